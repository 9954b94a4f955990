import { isIP } from 'node:net'
import { type AddressObject, type HeaderLines, simpleParser } from 'mailparser'

/**
 * Reading a message from its raw form, as it came from the mailbox. The input is the sender's, so it is
 * treated as hostile: every part is bounded (size, header block, number of parts, HTML converted to
 * text, time), and a message that goes past a bound is still returned, from its headers, with a note.
 */

export interface MessageAddress {
  readonly name: string
  readonly address: string
}

export interface ParsedAttachment {
  /** A bare file name, never a path; a made-up one when the message named none. */
  readonly fileName: string
  readonly contentType: string
  readonly size: number
  readonly content: Buffer
  /** Without angle brackets, for `cid:` references of the HTML body. */
  readonly contentId?: string
  /** Shown inside the body (an embedded image) rather than offered as a file. */
  readonly inline: boolean
}

/** The connecting client as the receiving server recorded it, for SPF and DMARC. */
export interface ReceivedFrom {
  readonly clientAddress: string
  readonly helo: string
}

export interface ParsedMessage {
  readonly from?: MessageAddress
  readonly to: readonly MessageAddress[]
  readonly cc: readonly MessageAddress[]
  readonly replyTo: readonly MessageAddress[]
  readonly subject: string
  /** From the Date header; absent when it is missing or unreadable (the caller has the arrival time). */
  readonly date?: Date
  /** The plain text, converted from the HTML when the message has only HTML. */
  readonly text: string
  readonly html?: string
  readonly attachments: readonly ParsedAttachment[]
  /** With angle brackets, as in the headers. */
  readonly messageId?: string
  readonly inReplyTo?: string
  readonly references: readonly string[]
  /** The envelope sender the delivering server recorded; empty for bounces. */
  readonly returnPath?: string
  /** From the topmost Received header: the hop that handed the message to the mailbox's own server. */
  readonly receivedFrom?: ReceivedFrom
  /** Why the message could not be read in full, if a bound was reached; the headers are then all there is. */
  readonly problem?: string
}

export interface ParsingLimits {
  /** Larger messages are read from their headers only. */
  readonly maxMessageBytes: number
  /** Largest header block of one part. */
  readonly maxHeaderBytes: number
  readonly maxParts: number
  /** Longest HTML body that is turned into plain text. */
  readonly maxHtmlToTextChars: number
  readonly timeoutMs: number
}

export const defaultParsingLimits: ParsingLimits = {
  maxMessageBytes: 64 * 1024 * 1024,
  maxHeaderBytes: 256 * 1024,
  maxParts: 500,
  maxHtmlToTextChars: 2_000_000,
  timeoutMs: 15_000,
}

function addresses(header: AddressObject | AddressObject[] | undefined): MessageAddress[] {
  const entries = (Array.isArray(header) ? header : header ? [header] : []).flatMap((object) => object.value)
  return entries
    .flatMap((entry) => (entry.group ? entry.group : [entry]))
    .filter((entry) => entry.address)
    .map((entry) => ({ name: entry.name.trim(), address: (entry.address ?? '').trim() }))
}

const unfold = (line: string) => line.replace(/\r?\n[ \t]+/g, ' ')

function headerValue(lines: HeaderLines, key: string): string | undefined {
  const line = lines.find((entry) => entry.key === key)?.line
  return line === undefined ? undefined : unfold(line.slice(line.indexOf(':') + 1)).trim()
}

function dateOf(lines: HeaderLines): Date | undefined {
  const value = headerValue(lines, 'date')
    ?.replace(/\([^)]*\)/g, ' ')
    .trim()
  if (!value) return undefined
  const date = new Date(value)
  return Number.isNaN(date.getTime()) ? undefined : date
}

function returnPathOf(lines: HeaderLines): string | undefined {
  const value = headerValue(lines, 'return-path')
  if (value === undefined) return undefined
  return (/<([^>]*)>/.exec(value)?.[1] ?? value).trim()
}

const ipLiteral = (text: string) => {
  const address = text.replace(/^IPv6:/i, '')
  return isIP(address) ? address : undefined
}

/**
 * The sending client of a Received header's `from` clause, as Postfix (`from helo (rdns [ip])`), Exim
 * (`from rdns ([ip] helo=name)`), qmail (`from rdns (HELO name) (ip)`) and Sendmail write it.
 */
export function receivedFromHeader(value: string): ReceivedFrom | undefined {
  const clause = /^\s*from\s+([\s\S]*?)(?:\s+by\s|;|$)/i.exec(unfold(value))?.[1]
  if (!clause) return undefined
  const firstToken = clause.split(/[\s(]/, 1)[0] ?? ''
  // The first token is what the client claimed (its HELO); the comments after it are what the server saw.
  const comments = clause.slice(firstToken.length)
  const bracketed = [...comments.matchAll(/\[([^\]\s]+)\]/g)].map((match) => ipLiteral(match[1] ?? ''))
  const parenthesized = [...comments.matchAll(/\(([0-9a-f.:]+)\)/gi)].map((match) =>
    ipLiteral(match[1] ?? ''),
  )
  const clientAddress =
    bracketed.find(Boolean) ?? parenthesized.find(Boolean) ?? ipLiteral(firstToken.replace(/^\[|\]$/g, ''))
  if (!clientAddress) return undefined
  const named = /\bhelo[=\s]+([^\s()]+)/i.exec(clause)?.[1]
  return { clientAddress, helo: (named ?? firstToken).replace(/\)$/, '') }
}

function topmostReceivedFrom(lines: HeaderLines): ReceivedFrom | undefined {
  const value = headerValue(lines, 'received')
  return value === undefined ? undefined : receivedFromHeader(value)
}

/** Path separators and control characters go, so the name can be shown and offered safely. */
function safeFileName(name: string | undefined, index: number): string {
  const cleaned = (name ?? '')
    .replace(/[\p{Cc}\p{Cf}]/gu, '')
    .split(/[/\\]/)
    .pop()
    ?.trim()
    .replace(/^\.+$/, '')
    .slice(0, 255)
  return cleaned || `attachment-${index + 1}`
}

function references(value: string | string[] | undefined): string[] {
  return (Array.isArray(value) ? value : value ? [value] : [])
    .flatMap((entry) => entry.split(/\s+/))
    .filter(Boolean)
}

/** The header block: everything up to the first empty line, cut at `limit` bytes. */
function headerBlock(raw: Buffer, limit: number): Buffer {
  // Room for the empty line the header-only read appends.
  const window = raw.subarray(0, Math.max(0, limit - 4))
  const crlf = window.indexOf('\r\n\r\n')
  const lf = window.indexOf('\n\n')
  const ends = [crlf, lf].filter((position) => position >= 0)
  if (ends.length > 0) return window.subarray(0, Math.min(...ends))
  const lastLine = window.lastIndexOf('\n')
  return lastLine > 0 ? window.subarray(0, lastLine) : Buffer.alloc(0)
}

async function parseWithin(raw: Buffer, limits: ParsingLimits): Promise<ParsedMessage> {
  let timer: NodeJS.Timeout | undefined
  const parsed = await Promise.race([
    simpleParser(raw, {
      keepCidLinks: true,
      skipImageLinks: true,
      skipTextToHtml: true,
      skipTextLinks: true,
      checksumAlgo: false,
      maxHeadSize: limits.maxHeaderBytes,
      maxChildNodes: limits.maxParts,
      maxHtmlLengthToParse: limits.maxHtmlToTextChars,
    }),
    new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`reading it took longer than ${limits.timeoutMs} ms`)),
        limits.timeoutMs,
      )
    }),
  ]).finally(() => clearTimeout(timer))
  const lines = parsed.headerLines
  return {
    from: addresses(parsed.from)[0],
    to: addresses(parsed.to),
    cc: addresses(parsed.cc),
    replyTo: addresses(parsed.replyTo),
    subject: parsed.subject ?? '',
    date: dateOf(lines),
    text: parsed.text ?? '',
    html: typeof parsed.html === 'string' ? parsed.html : undefined,
    attachments: parsed.attachments.map((attachment, index) => ({
      fileName: safeFileName(attachment.filename, index),
      contentType: attachment.contentType,
      size: attachment.size,
      content: attachment.content,
      contentId: attachment.cid,
      inline: attachment.contentDisposition === 'inline' || attachment.related === true,
    })),
    messageId: parsed.messageId,
    inReplyTo: parsed.inReplyTo,
    references: references(parsed.references),
    returnPath: returnPathOf(lines),
    receivedFrom: topmostReceivedFrom(lines),
  }
}

const emptyMessage: ParsedMessage = {
  to: [],
  cc: [],
  replyTo: [],
  subject: '',
  text: '',
  attachments: [],
  references: [],
}

export async function parseMessage(
  raw: Buffer,
  limits: ParsingLimits = defaultParsingLimits,
): Promise<ParsedMessage> {
  let problem: string
  if (raw.length > limits.maxMessageBytes) {
    problem = `The message is larger than ${limits.maxMessageBytes} bytes; only its headers were read.`
  } else {
    try {
      return await parseWithin(raw, limits)
    } catch (error) {
      problem = `The message could not be read in full (${error instanceof Error ? error.message : String(error)}); only its headers were read.`
    }
  }
  try {
    const headers = await parseWithin(
      Buffer.concat([headerBlock(raw, limits.maxHeaderBytes), Buffer.from('\r\n\r\n')]),
      limits,
    )
    return { ...headers, text: '', html: undefined, attachments: [], problem }
  } catch {
    return { ...emptyMessage, problem }
  }
}
