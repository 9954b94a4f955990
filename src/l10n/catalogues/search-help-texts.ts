import { defineCatalogue } from '#/l10n/catalogue'

/** The search operators as the filter help sheet explains them. */
export const searchHelpTexts = defineCatalogue({
  searchOperators: { en: 'Search operators', zh: '搜索运算符' },
  searchOperatorsIntro: {
    en: 'Type these in the search field, with or without other words; a message must match every part.',
    zh: '可在搜索框中单独输入或与其他词组合使用；邮件须符合每一项条件。',
  },
  from: { en: "The sender's name or address contains the text.", zh: '发件人名称或地址包含该文字。' },
  to: { en: "A recipient's name or address contains the text.", zh: '收件人名称或地址包含该文字。' },
  subject: { en: 'The subject contains the words, in this order.', zh: '主题按此顺序包含这些词。' },
  hasAttachment: { en: 'The message has at least one attachment.', zh: '邮件至少带有一个附件。' },
  readState: { en: 'Only unread, or only read, messages.', zh: '只显示未读或已读邮件。' },
  risk: {
    en: 'The risk level is critical, high, medium or low.',
    zh: '风险等级为 critical（严重）、high（高）、medium（中）或 low（低）。',
  },
  verified: { en: 'The sender is, or is not, verified.', zh: '发件人已认证或未认证。' },
  before: {
    en: 'Received before that day began (days are in UTC).',
    zh: '在该日开始之前收到（按 UTC 计日）。',
  },
  after: {
    en: 'Received after that day ended: from the start of the next day, in UTC.',
    zh: '在该日结束之后收到：从次日零点（UTC）起。',
  },
  phrase: { en: 'These words together, in this order.', zh: '这些词连在一起，且顺序一致。' },
  negation: {
    en: 'A minus in front leaves out what a word, phrase or operator matches.',
    zh: '在词、短语或运算符前加减号，可排除与之匹配的邮件。',
  },
  unknownOperator: {
    en: 'Anything else, such as an unknown operator, is searched as ordinary text.',
    zh: '其他内容（例如无法识别的运算符）按普通文字搜索。',
  },
})
