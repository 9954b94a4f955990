import type { MailMessage } from '#/domain/mail-models/mail-message'

/**
 * How a reply or a forward is put together from the message it answers, the same way in the dialog that
 * shows it, in the demo and on the server that sends it: who it goes to, its subject, and the original
 * quoted below the typed text as plain text.
 */

/** What a reply or a forward takes from the original message. */
export interface AnsweredMessage {
  readonly sender: string
  readonly senderEmail: string
  /** The original's recipients as one text ("a@x.com, Name <b@y.com>"). */
  readonly recipient: string
  readonly subject: string
  readonly body: string
  readonly receivedAtMs: number
}

/** What a reply takes from a message as the client holds it. */
export function answeredMessageOf(message: MailMessage): AnsweredMessage {
  return { ...message, receivedAtMs: message.receivedAt.epochMs }
}

/**
 * The words a quote is introduced with, in the writer's language: the line before a reply's quote, the
 * forwarded-message line and its headers, and how the original's moment reads.
 */
export interface QuoteWording {
  readonly attribution: (when: string, sender: string) => string
  readonly forwardedLine: string
  readonly header: (name: 'from' | 'date' | 'subject' | 'to', value: string) => string
  readonly moment: (epochMs: number) => string
}

const replyPrefix = /^\s*re\s*:/i
const forwardPrefix = /^\s*(fwd?|fw)\s*:/i

/** "Re: " before the subject, unless it already answers something: never "Re: Re:". */
export function replySubject(subject: string): string {
  return replyPrefix.test(subject) ? subject : `Re: ${subject}`
}

/** "Fwd: " before the subject, unless it was already forwarded (as "Fwd:" or "Fw:"). */
export function forwardSubject(subject: string): string {
  return forwardPrefix.test(subject) ? subject : `Fwd: ${subject}`
}

/** The sender as a mail header names them: "Name <address>", or the address alone. */
export function senderLine(message: Pick<AnsweredMessage, 'sender' | 'senderEmail'>): string {
  const name = message.sender.trim()
  return name === '' || name.toLowerCase() === message.senderEmail.toLowerCase()
    ? message.senderEmail
    : `${name} <${message.senderEmail}>`
}

const linesOf = (text: string) => text.split(/\r\n|\r|\n/)

/** "On <date>, <sender> wrote:" (in the writer's words) and the original's text, each line marked "> ". */
export function replyQuote(original: AnsweredMessage, wording: QuoteWording): string {
  const quoted = linesOf(original.body).map((line) => `> ${line}`)
  const attribution = wording.attribution(wording.moment(original.receivedAtMs), senderLine(original))
  return [attribution, ...quoted].join('\n')
}

/** The original under a forwarded-message line, with the headers that tell where it came from. */
export function forwardedBlock(original: AnsweredMessage, wording: QuoteWording): string {
  return [
    wording.forwardedLine,
    wording.header('from', senderLine(original)),
    wording.header('date', wording.moment(original.receivedAtMs)),
    wording.header('subject', original.subject),
    wording.header('to', original.recipient),
    '',
    ...linesOf(original.body),
  ].join('\n')
}

/** The typed text, then the quote after an empty line; a reply with nothing typed is the quote alone. */
export function withQuote(typed: string, quote: string): string {
  const text = typed.trimEnd()
  return text === '' ? quote : `${text}\n\n${quote}`
}

/**
 * Who a reply goes to: the sender (or, answering one's own sent mail, the people it went to), and for a
 * reply to all also the original's other recipients; never one's own addresses, never twice. `addressesIn`
 * reads a recipient line into lower-case addresses, skipping what is not one.
 */
export function replyRecipients(
  original: Pick<AnsweredMessage, 'senderEmail' | 'recipient'>,
  ownAddresses: readonly string[],
  everyone: boolean,
  addressesIn: (line: string) => readonly string[],
): string[] {
  const own = new Set(ownAddresses.map((address) => address.toLowerCase()))
  const sender = original.senderEmail.toLowerCase()
  const first = own.has(sender) ? addressesIn(original.recipient) : [sender]
  const others = everyone ? addressesIn(original.recipient) : []
  return [...new Set([...first, ...others])].filter((address) => !own.has(address))
}

const plainAddress = /^[^\s@<>,;"]+@[^\s@<>,;"]+\.[^\s@<>,;"]+$/

/** A recipient line's addresses as the client reads them: "a@x.com, Name <b@y.com>; c@z.com". */
export function addressesInLine(line: string): string[] {
  const addresses = line
    .split(/[,;]/)
    .map((entry) => (/<([^<>]*)>\s*$/.exec(entry)?.[1] ?? entry).trim().toLowerCase())
    .filter((address) => plainAddress.test(address))
  return [...new Set(addresses)]
}
