import { defineCatalogue } from '#/l10n/catalogue'

/** The texts of the application shell: start-up, a failed start and an unknown address. */
export const shellTexts = defineCatalogue({
  couldNotStart: { en: 'ZolMail could not start.', zh: 'ZolMail 无法启动。' },
  checkConnectionAndReload: {
    en: 'Check your connection, then reload the page.',
    zh: '请检查网络连接，然后重新加载页面。',
  },
  reload: { en: 'Reload', zh: '重新加载' },
  pageDoesNotExist: { en: 'This page does not exist.', zh: '此页面不存在。' },
  openZolMail: { en: 'Open ZolMail', zh: '打开 ZolMail' },
  starting: { en: 'Starting ZolMail', zh: '正在启动 ZolMail' },
})
