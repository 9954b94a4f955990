/*
 * Accepts mail over SMTP for the users of a Dovecot peer and files each message in their INBOX. A
 * message passes sign-in, the recipient check and the data step, which adds the trace headers,
 * places the copies, records the mail and then wakes the waiters. The received list and the set of
 * waiting checks are shared between the data step and waitForMail, so the order inside that step
 * matters.
 */
import { SMTPServer, type SMTPServerDataStream, type SMTPServerSession } from 'smtp-server'
import type { MailEndpoint } from '../mail-server-discovery.ts'
import type { DovecotPeer } from './dovecot-peer.ts'

/**
 * A real SMTP submission server for the tests: it checks the same users and passwords as the Dovecot it
 * serves, stamps each message with the Received and Return-Path headers an MTA adds, and delivers it
 * into the recipients' INBOX Maildirs, where the IMAP server finds it.
 */

export interface ReceivedMail {
  readonly user: string
  readonly mailFrom: string
  readonly recipients: readonly string[]
  /** The message as delivered, headers of this server included. */
  readonly raw: Buffer
}

export interface SmtpReceiverPeer {
  readonly endpoint: MailEndpoint
  readonly received: readonly ReceivedMail[]
  /** Settles once at least `count` messages have been delivered. */
  waitForMail(count: number, timeoutMs?: number): Promise<readonly ReceivedMail[]>
  stop(): Promise<void>
}

const hostName = 'smtp.zolmail-test.invalid'

async function readMessage(stream: SMTPServerDataStream): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const chunk of stream) chunks.push(Buffer.from(chunk))
  return Buffer.concat(chunks)
}

function receivedHeader(session: SMTPServerSession, recipients: readonly string[]): string {
  const helo = session.hostNameAppearsAs || '[unknown]'
  const address = (session.remoteAddress ?? '').replace(/^::ffff:/, '')
  const protocol = session.user ? 'ESMTPA' : 'ESMTP'
  // The same bytes go to every recipient, so a message with several of them names none here;
  // naming them would show each reader the others.
  const recipient = recipients.length === 1 ? `\r\n\tfor <${recipients[0]}>` : ''
  return `Received: from ${helo} (${session.clientHostname || helo} [${address}])\r\n\tby ${hostName} with ${protocol} id ${session.id}${recipient};\r\n\t${new Date().toUTCString().replace('GMT', '+0000')}\r\n`
}

export async function startSmtpReceiver(mailboxes: DovecotPeer): Promise<SmtpReceiverPeer> {
  const received: ReceivedMail[] = []
  const waiting = new Set<() => void>()
  const knownAddress = (address: string) =>
    mailboxes.users.some((user) => user.address.toLowerCase() === address.toLowerCase())

  const server = new SMTPServer({
    name: hostName,
    authMethods: ['PLAIN', 'LOGIN'],
    // The peer listens on loopback only; without TLS the test sees exactly what crossed the wire.
    allowInsecureAuth: true,
    disabledCommands: ['STARTTLS'],
    size: 32 * 1024 * 1024,
    logger: false,
    onAuth(auth, _session, callback) {
      const user = mailboxes.users.find(
        (candidate) =>
          (candidate.login ?? candidate.address) === auth.username || candidate.address === auth.username,
      )
      // The session keeps the address even when the client signed in with a separate login name,
      // so the recorded user has one form.
      if (user && auth.password === user.password) callback(null, { user: user.address })
      else callback(null, { message: 'Authentication credentials invalid', responseCode: 535 })
    },
    onRcptTo(address, _session, callback) {
      if (knownAddress(address.address)) callback()
      else
        callback(
          Object.assign(new Error(`No mailbox here by the name ${address.address}`), { responseCode: 550 }),
        )
    },
    onData(stream, session, callback) {
      const recipients = session.envelope.rcptTo.map((recipient) => recipient.address)
      const mailFrom = session.envelope.mailFrom ? session.envelope.mailFrom.address : ''
      readMessage(stream)
        .then(async (message) => {
          // Checked only after the stream has been read to its end, because the flag is set while
          // data flows in and the client gets its answer after the whole message. The limit is 32
          // MiB, or 33,554,432 bytes.
          if (stream.sizeExceeded) throw Object.assign(new Error('Message too large'), { responseCode: 552 })
          const raw = Buffer.concat([
            Buffer.from(`Return-Path: <${mailFrom}>\r\n${receivedHeader(session, recipients)}`),
            message,
          ])
          // Copies are placed before the mail is recorded, so a test woken by waitForMail already
          // finds them in the mailbox. If a placement fails, the record is skipped and the client
          // receives the error.
          for (const recipient of recipients) {
            const user = mailboxes.users.find(
              (candidate) => candidate.address.toLowerCase() === recipient.toLowerCase(),
            )
            if (user) await mailboxes.placeMessage(user.address, 'INBOX', raw)
          }
          received.push({ user: String(session.user), mailFrom, recipients, raw })
          // A satisfied check removes itself from the set during this loop, which a JavaScript Set
          // allows without skipping the others.
          for (const wake of waiting) wake()
          callback()
        })
        .catch((error: unknown) => callback(error instanceof Error ? error : new Error(String(error))))
    },
  })
  // An emitter with no error listener throws, so a broken client connection could otherwise end
  // the test run.
  server.on('error', () => undefined)
  await new Promise<void>((resolve, reject) => {
    server.server.once('error', reject)
    // Port 0 lets the system pick a free port, which is why the number is read back only after
    // listening has begun.
    server.listen(0, '127.0.0.1', () => resolve())
  })
  const address = server.server.address()
  const port = typeof address === 'object' && address ? address.port : 0

  return {
    endpoint: { host: '127.0.0.1', port, security: 'none' },
    received,
    waitForMail: (count, timeoutMs = 10_000) =>
      new Promise((resolve, reject) => {
        const check = () => {
          if (received.length < count) return
          clearTimeout(timer)
          waiting.delete(check)
          // Resolves with the live list, so later deliveries show up in it too. The count covers
          // everything since the start: after two deliveries, waiting for 3 needs one more.
          resolve(received)
        }
        const timer = setTimeout(() => {
          waiting.delete(check)
          reject(new Error(`Only ${received.length} of ${count} messages arrived within ${timeoutMs} ms.`))
        }, timeoutMs)
        waiting.add(check)
        // Covers mail that arrived before the call. It must follow the timer's assignment, because
        // a check that succeeds clears that timer.
        check()
      }),
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}
