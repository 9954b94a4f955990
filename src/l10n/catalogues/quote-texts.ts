import { defineCatalogue } from '#/l10n/catalogue'

/** The words that introduce a quoted original in a reply or a forward, written into the message itself. */
export const quoteTexts = defineCatalogue({
  attribution: { en: 'On {when}, {sender} wrote:', zh: '{sender} 于 {when} 写道：' },
  forwardedLine: { en: '---------- Forwarded message ----------', zh: '---------- 转发的邮件 ----------' },
  from: { en: 'From: {value}', zh: '发件人：{value}' },
  date: { en: 'Date: {value}', zh: '日期：{value}' },
  subject: { en: 'Subject: {value}', zh: '主题：{value}' },
  to: { en: 'To: {value}', zh: '收件人：{value}' },
  // The English date form already names its zone ("GMT").
  moment: { en: '{date}', zh: '{date}（UTC）' },
})
