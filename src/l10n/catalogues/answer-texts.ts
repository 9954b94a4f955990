import { defineCatalogue } from '#/l10n/catalogue'

/** What a reply or forward dialog shows of where it goes and of the message it answers. */
export const answerTexts = defineCatalogue({
  to: { en: 'To', zh: '收件人' },
  subject: { en: 'Subject', zh: '主题' },
  nobodyToReplyTo: {
    en: 'Nobody to reply to: the message names only your own addresses.',
    zh: '没有可回复的人：这封邮件只包含你自己的地址。',
  },
  quotedMessage: { en: 'Quoted message', zh: '引用的原邮件' },
  forwardedMessage: { en: 'Forwarded message', zh: '转发的原邮件' },
  quoteNote: {
    en: 'Added below your text as plain text; it cannot be edited here.',
    zh: '将以纯文本形式附在你的正文下方，此处无法编辑。',
  },
})
