/*
 * Turns a position into a mail by cycling through a fixed list of templates, each a function of
 * the recipient and a serial number. Nothing is remembered between calls: the caller keeps the
 * position and moves it on, and the same position gives the same mail again.
 */
import { mail, type MailTemplate, type Recipient } from './mail-templates.ts'

/**
 * The mail that a sync "finds" on the remote mailbox. Each position of the feed is a distinct message,
 * so repeated syncs keep bringing new mail, genuine and phishing alike.
 */

type FeedTemplate = (recipient: Recipient, serial: number) => MailTemplate

/**
 * The order decides which position yields which mail. Each template puts the serial into its
 * subject, which keeps mails apart once the list repeats.
 */
const feed: readonly FeedTemplate[] = [
  (to, n) =>
    mail(
      'Harbor Bank',
      'alerts@harborbank.com',
      `New sign-in to online banking (${n})`,
      `Hello ${to.firstName},\n\nWe noticed a new sign-in to your online banking from a browser on Windows. ` +
        'If this was you, there is nothing to do.\n\nHarbor Bank',
    ),
  (to, n) =>
    mail(
      'Cloudnest Storage',
      'storage@cloudn3st.io',
      `Action required: your storage is full (${n})`,
      `Dear ${to.firstName},\n\nYour Cloudnest storage is full and your files will be deleted immediately. ` +
        'Sign in to confirm your password at http://cloudn3st.io/keep-files to keep them.',
    ),
  (to, n) =>
    mail(
      'Sam Rivera',
      'sam.rivera@postbox.example',
      `Quick question (${n})`,
      `Hi ${to.firstName}, do you still have the number of that bike repair shop?`,
    ),
  (to, n) =>
    mail(
      'Skyline Parcel',
      'tracking@skylineparcel.com',
      `Parcel SP-${70000 + n} was delivered`,
      `Hi ${to.firstName}, your parcel SP-${70000 + n} was delivered to your parcel box.`,
    ),
  (_, n) =>
    mail(
      '青松云客服',
      'service@qingsongcloud-support.cn',
      `【紧急】账户安全验证（${n}）`,
      '您的账户存在风险，请立即回复短信验证码和登录密码，否则账户将在24小时内停用。',
    ),
  (to, n) =>
    mail(
      'Shopwave Deals',
      'deals@shopwave.example',
      `This week's picks for you (${n})`,
      `Hi ${to.firstName}, limited time: 20% off picks for you. Unsubscribe at https://shopwave.example/unsubscribe`,
    ),
]

export function feedMail(recipient: Recipient, position: number): MailTemplate {
  // With six templates, position 7 gives index 1, the second template, and serial 8. Positions
  // must be whole numbers from 0 up, as a negative one finds no template and throws.
  const template = feed[position % feed.length]
  if (!template) throw new Error('The incoming feed is empty.')
  return template(recipient, position + 1)
}
