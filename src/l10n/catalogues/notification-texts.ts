import { defineCatalogue } from '#/l10n/catalogue'

/**
 * The security notifications the backend is known to send. It sends them in English, so a notification
 * is matched by its English text; any other one is shown as it came.
 */
export const notificationTexts = defineCatalogue({
  scamReportReceivedTitle: { en: 'Scam report received', zh: '已收到诈骗举报' },
  scamReportReceivedContent: {
    en: 'ZolMail recorded your report and refreshed sender reputation.',
    zh: 'ZolMail 已记录你的举报，并刷新发件人信誉。',
  },
  largeAttachmentReadyTitle: { en: 'Large attachment ready', zh: '大附件已就绪' },
  largeAttachmentReadyContent: {
    en: 'security-evidence.zip is protected by a secure download link.',
    zh: 'security-evidence.zip 已通过安全下载链接保护。',
  },
})
