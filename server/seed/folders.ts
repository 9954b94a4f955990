import { mail, plainText, type MailTemplate, type Recipient } from '../mail/mail-templates.ts'

/** Seeded mail of the folders other than the inbox, each listed newest first. */

export interface SeedOwner extends Recipient {
  readonly name: string
}

const own = (
  owner: SeedOwner,
  recipient: string,
  subject: string,
  body: string,
  attachments = [] as MailTemplate['attachments'],
) => ({
  ...mail(owner.name, owner.email, subject, body, attachments),
  recipient,
})

export function folderMail(owner: SeedOwner) {
  return {
    sent: [
      own(
        owner,
        'sam.rivera@postbox.example',
        'Re: Dinner on Saturday?',
        'Saturday works! See you at 18:30 at the station.',
      ),
      own(
        owner,
        'jonas.weber@brightlane.io',
        'Re: Design review notes',
        'Thanks Jonas, Thursday is fine. I will bring the new empty state.',
      ),
      own(
        owner,
        'support@cloudnest.io',
        'Question about my invoice',
        'Hello, could you add my company address to future invoices? Thank you.',
      ),
      own(owner, 'sam.rivera@postbox.example', 'Trip checklist', 'Here is the checklist for the lake trip.', [
        plainText('checklist.txt', 'tent\nstove\nmap\nsnacks\n'),
      ]),
    ],
    drafts: [
      own(
        owner,
        'jonas.weber@brightlane.io',
        'Onboarding copy',
        'Draft of the new onboarding texts:\n\n1. Welcome\n2. ',
      ),
      own(owner, '', 'Ideas for the team offsite', 'Boat trip? Cooking class? Escape room?'),
    ],
    spam: [
      mail(
        'Crypto Rewards',
        'bonus@crypto-rewards.example',
        'Your crypto wallet bonus expires today',
        'Claim your prize of 0.5 BTC now: connect your crypto wallet at https://crypto-rewards.example/claim',
      ),
      mail(
        'Luxury Outlet',
        'offers@luxury-outlet.example',
        'Designer watches 90% off',
        'Special offer for a limited time only. Unsubscribe at https://luxury-outlet.example/u',
      ),
      mail(
        'Harbor Bank',
        'service@harborbank-alerts.com',
        'Your card has been blocked',
        'Your card is blocked. Confirm your identity and card number immediately at http://harborbank-alerts.com/unblock',
      ),
      mail(
        'Prize Desk',
        'winner@prize-desk.example',
        'You have won a new phone',
        'You have won! Pay the delivery fee by wire transfer to claim your prize.',
      ),
    ],
    archive: [
      mail(
        'Harbor Bank',
        'statements@harborbank.com',
        'Your annual tax summary',
        `Hello ${owner.firstName},\n\nYour annual tax summary is available in the Harbor Bank app.\n\nHarbor Bank`,
      ),
      mail(
        'Sam Rivera',
        'sam.rivera@postbox.example',
        'Flat warming party',
        `Hi ${owner.firstName}, we're having a flat warming next Friday. Bring snacks!`,
      ),
      mail(
        'Skyline Parcel',
        'tracking@skylineparcel.com',
        'Parcel SP-40112 was delivered',
        'Your parcel SP-40112 was delivered to your front door.',
      ),
    ],
    trash: [
      mail(
        'Shopwave Deals',
        'deals@shopwave.example',
        'Weekend flash sale',
        'Flash sale: discount code WEEKEND10 for a limited time. Unsubscribe: https://shopwave.example/unsubscribe',
      ),
      mail(
        'Event Reminders',
        'reminders@calendar.example',
        'Reminder: dentist appointment',
        'This is a reminder of your appointment on Tuesday at 10:00.',
      ),
    ],
  }
}
