import { defineCatalogue } from '#/l10n/catalogue'

/** The security insights column and the AI safety summary. */
export const insightsTexts = defineCatalogue({
  listAnalysisHint: {
    en: 'Open the message detail to fetch full AI analysis.',
    zh: '打开邮件详情即可获取完整的 AI 分析。',
  },
  aiSafetySummary: { en: 'AI Safety Summary', zh: 'AI 安全摘要' },
  hideDetails: { en: 'Hide details', zh: '收起详情' },
  showDetails: { en: 'Show details', zh: '展开详情' },
  senderVerified: { en: 'Sender Verified', zh: '发件人已认证' },
  monitoring: { en: 'Monitoring', zh: '监控中' },
  secureAttachments: { en: 'Secure Attachments', zh: '安全附件' },
  aiRisk: { en: 'AI Risk', zh: 'AI 风险' },
  notifications: { en: 'Notifications', zh: '通知' },
  securityNotifications: { en: 'Security Notifications', zh: '安全通知' },
  securityInsights: { en: 'Security insights', zh: '安全洞察' },
  subtitle: { en: 'A live trust cockpit for the selected mailbox.', zh: '为当前邮箱实时展示可信状态。' },
  analysing: { en: 'Analysing…', zh: '正在分析…' },
  scamScore: { en: 'Scam score', zh: '诈骗评分' },
  aiAnalysis: { en: 'AI Analysis', zh: 'AI 分析' },
  aiAnalysisRunning: { en: 'AI analysis running', zh: 'AI 分析进行中' },
  aiAnalysisRunningHint: {
    en: 'AI analysis is running in the background. Results will update automatically.',
    zh: 'AI 正在后台分析，完成后会自动更新结果。',
  },
  resizeSecurityInsights: { en: 'Resize security insights', zh: '调整安全洞察宽度' },
})
