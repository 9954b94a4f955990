// The JSON forms of the records the preferences store keeps, with their wire schemas. The store loads them
// only when it has a session or a snapshot to read or write, so a first visit never downloads them.
export { AuthSession } from '#/domain/mail-models/auth-json'
export { MailboxSnapshot } from '#/domain/mail-models/mailbox-snapshot-json'
