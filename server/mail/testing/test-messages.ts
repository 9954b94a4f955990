/** Small raw messages for the mailbox tests. */

export interface TestMessage {
  readonly from?: string
  readonly to?: string
  readonly subject: string
  readonly body?: string
  /** Without angle brackets; made up from the subject when not given. */
  readonly messageId?: string
  readonly date?: Date
  /** Headers placed on top, as the receiving servers add them. */
  readonly trace?: readonly string[]
}

export function rawMessage(message: TestMessage): Buffer {
  const id = message.messageId ?? `${message.subject.toLowerCase().replace(/[^a-z0-9]+/g, '-')}@zolmail.test`
  return Buffer.from(
    [
      ...(message.trace ?? []),
      `From: ${message.from ?? 'Harbor Bank <statements@harborbank.com>'}`,
      `To: ${message.to ?? 'mei@harbor.test'}`,
      `Subject: ${message.subject}`,
      `Date: ${(message.date ?? new Date('2025-10-14T09:30:00Z')).toUTCString().replace('GMT', '+0000')}`,
      `Message-ID: <${id}>`,
      'MIME-Version: 1.0',
      'Content-Type: text/plain; charset=utf-8',
      '',
      message.body ?? `This is ${message.subject}.`,
      '',
    ].join('\r\n'),
  )
}
