import { catalogue } from './catalogue.ts'

/** What every route may answer: refusals of the request itself, before any route's own work. */
export const httpTexts = catalogue({
  refused: { en: 'The request was refused.', zh: '请求被拒绝。' },
  serverFailed: { en: 'The server could not complete the request.', zh: '服务器无法完成此请求。' },
  noSuchRoute: { en: 'There is no such route.', zh: '没有这个接口。' },
  sendJson: { en: 'Send the request body as JSON.', zh: '请以 JSON 格式发送请求正文。' },
  notJson: { en: 'The request body is not valid JSON.', zh: '请求正文不是有效的 JSON。' },
  bodyTooLarge: { en: 'The request body is too large.', zh: '请求正文过大。' },
  wrongHost: {
    en: 'This backend does not answer for that host name.',
    zh: '此后端不响应该主机名的请求。',
  },
  pageSize: { en: 'The page size must be from 1 to {max}.', zh: '每页条数必须在 1 到 {max} 之间。' },
})

/** Refusals of the request schemas: which key is wrong, and what it must be. */
export const validationTexts = catalogue({
  required: { en: '"{key}" is required.', zh: '必须提供“{key}”。' },
  keyRequirement: { en: '"{key}" {requirement}.', zh: '“{key}”{requirement}。' },
  partRequirement: { en: '{part} {requirement}.', zh: '{part}{requirement}。' },
  partNotValid: { en: '{part} is not valid.', zh: '{part}无效。' },
  bodyAsObject: { en: 'Send the request body as a JSON object.', zh: '请以 JSON 对象的形式发送请求正文。' },
  body: { en: 'The request body', zh: '请求正文' },
  querystring: { en: 'The query', zh: '查询参数' },
  params: { en: 'The address', zh: '请求地址' },
  headers: { en: 'The request headers', zh: '请求头' },
  mustBeType: { en: 'must be {type}', zh: '必须是{type}' },
  typeText: { en: 'text', zh: '文本' },
  typeFlag: { en: 'true or false', zh: '布尔值（true 或 false）' },
  typeObject: { en: 'an object', zh: '对象' },
  typeList: { en: 'a list', zh: '列表' },
  typeInteger: { en: 'a whole number', zh: '整数' },
  typeNumber: { en: 'a number', zh: '数字' },
  notEmpty: { en: 'must not be empty', zh: '不能为空' },
  atLeast: { en: 'must be at least {limit} characters long', zh: '长度至少为 {limit} 个字符' },
  atMost: { en: 'must be at most {limit} characters long', zh: '长度不能超过 {limit} 个字符' },
  pattern: { en: 'must be {description}', zh: '必须是{description}' },
  expectedForm: { en: 'written in the expected form', zh: '预期的格式' },
  oneOf: { en: 'must be one of {allowed}', zh: '必须是以下之一：{allowed}' },
  notAllowed: { en: 'is not one of the allowed values', zh: '不是允许的值' },
  atMostEntries: { en: 'may hold at most {limit} entries', zh: '最多只能包含 {limit} 项' },
  notValid: { en: 'is not valid', zh: '无效' },
})

/** What the texts of the request schemas must look like, in words a person understands. */
export const formTexts = catalogue({
  identifier: {
    en: 'an identifier of letters, digits, "-" and "_"',
    zh: '由字母、数字、“-”和“_”组成的标识符',
  },
  email: {
    en: 'a valid e-mail address such as name@example.com',
    zh: '有效的邮箱地址，例如 name@example.com',
  },
  domain: { en: 'a domain name such as example.com', zh: '域名，例如 example.com' },
  language: { en: 'a language code such as en or zh-CN', zh: '语言代码，例如 en 或 zh-CN' },
  digits: { en: 'a whole number of at most {digits} digits', zh: '不超过 {digits} 位的整数' },
  mediaType: { en: 'a media type such as text/plain', zh: '媒体类型，例如 text/plain' },
  base64: { en: 'standard Base64 text', zh: '标准 Base64 文本' },
  date: { en: 'a date written as YYYY-MM-DD', zh: '格式为 YYYY-MM-DD 的日期' },
  codeChallenge: {
    en: 'the base64url text, without padding, of the SHA-256 digest of the code verifier',
    zh: '代码验证器 SHA-256 摘要的 base64url 文本（不带填充）',
  },
  attemptKey: { en: 'the key of a sign-in attempt', zh: '登录请求的密钥' },
})
