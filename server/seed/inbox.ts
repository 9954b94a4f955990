import { mail, pdf, plainText, type MailTemplate, type Recipient } from '../mail/mail-templates.ts'

/** The seeded inbox: genuine mail of verified and trusted senders mixed with phishing of look-alike domains. */

type Template = (recipient: Recipient, variant: number) => MailTemplate

const months = ['January', 'February', 'March'] as const
const monthOf = (variant: number) => months[variant % months.length] ?? 'January'

const genuine: readonly Template[] = [
  (to, v) =>
    mail(
      'Harbor Bank',
      'statements@harborbank.com',
      `Your ${monthOf(v)} statement is ready`,
      `Hello ${to.firstName},\n\nYour ${monthOf(v)} statement for the account ending in 4821 is ready. ` +
        'Open the Harbor Bank app to see it, or read the copy attached to this message.\n\n' +
        'Harbor Bank will never ask you for sign-in details by e-mail.\n\nHarbor Bank Customer Care',
      [
        pdf(`harbor-bank-statement-${monthOf(v).toLowerCase()}.pdf`, [
          'Harbor Bank',
          `${monthOf(v)} statement`,
          'Account ending in 4821',
          'Closing balance: 3,482.17',
        ]),
      ],
    ),
  (to, v) =>
    mail(
      'Skyline Parcel',
      'tracking@skylineparcel.com',
      `Parcel SP-${48213 + v * 7} is on its way`,
      `Hi ${to.firstName},\n\nYour parcel SP-${48213 + v * 7} left our London hub and should arrive tomorrow between 9:00 and 13:00.\n` +
        `Track it at https://skylineparcel.com/track/SP-${48213 + v * 7}\n\nSkyline Parcel`,
    ),
  (to, v) =>
    mail(
      'Cloudnest Billing',
      'billing@cloudnest.io',
      `Invoice CN-2024-${310 + v} for your Cloudnest plan`,
      `Dear ${to.firstName},\n\nThank you for using Cloudnest. Invoice CN-2024-${310 + v} of 12.00 EUR has been paid ` +
        'with your saved card. The invoice is attached.\n\nCloudnest GmbH, Berlin',
      [
        pdf(`cloudnest-invoice-CN-2024-${310 + v}.pdf`, [
          'Cloudnest GmbH',
          `Invoice CN-2024-${310 + v}`,
          'Amount: 12.00 EUR',
          'Status: paid',
        ]),
      ],
    ),
  (to, v) =>
    mail(
      'Jonas Weber',
      'jonas.weber@brightlane.io',
      ['Design review notes', 'Notes from the planning session', 'Feedback on the onboarding screens'][v] ??
        'Notes',
      `Hi ${to.firstName},\n\nAs promised, my notes from today are attached. The main open point is the empty state ` +
        'of the settings page; can we pick that up on Thursday?\n\nCheers,\nJonas',
      [
        plainText(
          `notes-${v + 1}.txt`,
          'Open points:\n- empty state of the settings page\n- spacing of the list rows\n',
        ),
      ],
      'work',
    ),
  (to, v) =>
    mail(
      'Sam Rivera',
      'sam.rivera@postbox.example',
      ['Dinner on Saturday?', 'Hiking next weekend', 'Photos from the lake'][v] ?? 'Hello',
      [
        `Hey ${to.firstName}! Are you free for dinner on Saturday? The new noodle place near the station opens at 18:00.`,
        `Hi ${to.firstName}, the weather looks great for next weekend. Shall we take the ridge trail again?`,
        `Hi ${to.firstName}, I finally sorted the photos from the lake. I'll bring them on a stick next time we meet.`,
      ][v] ?? '',
    ),
  (to, v) =>
    mail(
      'Shopwave Deals',
      'deals@shopwave.example',
      [
        `Spring sale: 30% off everything`,
        'Last chance: free delivery ends tonight',
        'New arrivals picked for you',
      ][v] ?? 'Deals',
      `Hi ${to.firstName},\n\nOur special offer is back for a limited time: 30% off with discount code SPRING30.\n` +
        'Shop now at https://shopwave.example/sale\n\nUnsubscribe: https://shopwave.example/unsubscribe',
    ),
  (to, v) =>
    mail(
      '青松云',
      'notice@qingsongcloud.cn',
      ['【青松云】服务维护通知', '【青松云】月度账单已生成', '【青松云】新功能上线'][v] ?? '【青松云】通知',
      `${to.firstName}，您好：\n\n青松云将于本周六 02:00 至 04:00 进行例行维护，期间控制台可能短暂不可用。` +
        '详情请访问 https://qingsongcloud.cn/notice\n\n青松云团队',
    ),
  (to, v) =>
    mail(
      'Lumen Pay',
      'receipts@lumenpay.com',
      `Receipt: you paid ${['24.90', '8.50', '132.00'][v] ?? '10.00'} SGD to Kopi Corner`,
      `Hi ${to.firstName},\n\nYou paid ${['24.90', '8.50', '132.00'][v] ?? '10.00'} SGD to Kopi Corner. ` +
        'If you do not recognise this payment, open the Lumen Pay app and choose Help.\n\nLumen Pay',
    ),
  (to, v) =>
    mail(
      'ZolMail Team',
      'team@zolmail.test',
      [
        'Welcome to ZolMail protection',
        'Tip: report suspicious mail in one tap',
        'Your weekly protection summary',
      ][v] ?? 'ZolMail',
      `Hi ${to.firstName},\n\nZolMail checks every message for scam signs, shows who really sent it and lets you ` +
        'report phishing so that others are warned too.\n\nThe ZolMail Team',
    ),
]

const phishing: readonly Template[] = [
  (to, v) =>
    mail(
      'Harbor Bank Security',
      'security@harb0rbank.com',
      [
        'Urgent: your online banking will be suspended',
        'Final notice: unusual sign-in detected',
        'Action required: confirm your details',
      ][v] ?? 'Urgent',
      `Dear customer,\n\nWe detected unusual activity. Your online banking will be suspended within 24 hours unless you ` +
        'verify your account. Sign in at http://harb0rbank-login.com/verify and enter your password and the ' +
        'verification code we send you.\n\nHarbor Bank Security Team',
    ),
  (to, v) =>
    mail(
      'Skyline Parcel',
      'noreply@skylinepareel.com',
      `Parcel SP-${90417 + v} is on hold: customs fee required`,
      `Hello,\n\nYour parcel SP-${90417 + v} is held at customs. Pay the customs fee of 2.99 GBP immediately at ` +
        'http://203.0.113.7/pay with your card number and CVV, or the parcel will be returned.\n\nSkyline Parcel',
    ),
  (to, v) =>
    mail(
      'Lumen Pay Support',
      'alerts@lumenpay-security.com',
      [
        'Confirm your identity within 24 hours',
        'Your Lumen Pay wallet is limited',
        'Refund pending: confirm your identity',
      ][v] ?? 'Lumen Pay',
      `Dear ${to.firstName},\n\nTo keep your wallet active you must confirm your identity. Reply with your login details ` +
        'and the security code from the app, or use https://lumenpay-security.com/confirm\n\nLumen Pay Support',
    ),
  (to, v) =>
    mail(
      '青松云安全中心',
      'security@qingsong-cloud.cn',
      ['【紧急】您的账户将被冻结', '【青松云】异常登录提醒', '【青松云】实名认证即将过期'][v] ?? '【紧急】',
      '尊敬的用户：\n\n系统检测到您的账户存在异常，将在24小时内冻结。请立即访问 http://qingsong-cloud.cn/login ' +
        '并输入您的密码和短信验证码完成验证。\n\n青松云安全中心',
    ),
  (to, v) =>
    mail(
      'Jonas Weber',
      'jonas.weber@brightlane-mail.com',
      ['Quick favour before the meeting', 'Are you at your desk?', 'Need this done today'][v] ??
        'Quick favour',
      `Hi ${to.firstName},\n\nI'm stuck in a meeting. Could you urgently buy five 100 EUR gift cards for a client ` +
        "and send me the codes? I'll pay you back today. Please keep this between us.\n\nJonas",
    ),
  (to, v) =>
    mail(
      'Cloudnest Billing',
      'accounts@cloudnest-billing.net',
      `Remittance advice RA-${5521 + v}`,
      `Hello,\n\nPlease find the remittance advice for your last payment attached. Open the attachment and sign in ` +
        'with your Cloudnest password to release the funds.\n\nAccounts Payable',
      [
        {
          fileName: `remittance-RA-${5521 + v}.html`,
          contentType: 'text/html',
          content: Buffer.from(
            '<html><body><h1>Cloudnest</h1><form action="https://cloudnest-billing.net/collect" method="post">' +
              '<input name="email"><input name="password" type="password"><button>Sign in</button></form></body></html>',
          ),
        },
      ],
    ),
  (to, v) =>
    mail(
      'International Lottery Board',
      'claims@lucky-draw.example',
      `You have won ${['1,000,000', '250,000', '500,000'][v] ?? '1,000'} EUR`,
      `Congratulations ${to.firstName}! Your address was drawn in our lottery. To claim your prize, send a handling ` +
        'fee by wire transfer and reply with your bank card details.',
    ),
]

const rotation: readonly Template[] = [
  genuine[0],
  phishing[0],
  genuine[1],
  genuine[3],
  phishing[1],
  genuine[4],
  genuine[2],
  phishing[2],
  genuine[5],
  genuine[6],
  phishing[3],
  genuine[7],
  phishing[4],
  genuine[8],
  phishing[5],
  phishing[6],
].filter((template): template is Template => template !== undefined)

/** 48 messages, newest first: three rounds over every template, each round with its own details. */
export function inboxMail(recipient: Recipient): MailTemplate[] {
  return [0, 1, 2].flatMap((variant) => rotation.map((template) => template(recipient, variant)))
}
