/*
 * Describes the requests for listing folders, reading messages, acting on them and writing mail.
 * The functions only build a request and choose its reader; the transport sends it later. Calls
 * that return a message share readDetail, while simple actions go through messageAction and
 * discard the answer. Folder names and message identifiers both come directly after "mail" in the
 * path, so the backend tells a listing from a message by that one segment.
 */
import type { OutgoingMail } from '#/application/mail-api-gateway'
import type { JsonObject } from '#/domain/mail-models/json'
import { ComposeAttachment } from '#/domain/mail-models/mail-attachment-json'
import { MailFolder } from '#/domain/mail-models/mail-folder'
import { MailMessage } from '#/domain/mail-models/mail-message-json'
import { RequestAuth, apiCall, ignoreAnswer } from '#/infrastructure/api/api-request'
import { readDownloadedFile } from '#/infrastructure/api/endpoints/downloads'
import { readArrayUnder, readMailboxPage, readObject } from '#/infrastructure/api/response-readers'

/**
 * Sent with every listing request, so page numbers count in steps of 20 messages; changing it
 * shifts which messages a given page number covers.
 */
const mailboxPageSize = 20

/** The folder's name in listing paths; the unified inbox is listed from the inbox. */
function folderPath(folder: MailFolder): string {
  // The unified inbox has no listing path of its own here, so both it and the plain inbox lead to
  // mail/inbox.
  return folder === 'unifiedInbox' ? 'inbox' : MailFolder.apiName(folder)
}

/**
 * Drafts and sent mail share this body, so a field added here reaches both requests.
 */
function outgoingBody(mail: OutgoingMail): JsonObject {
  return {
    accountId: mail.accountId,
    to: mail.to,
    subject: mail.subject,
    body: mail.body,
    attachments: mail.attachments.map(ComposeAttachment.toJson),
  }
}

/**
 * Built once and reused, since the reader depends on nothing from the individual call.
 */
const readDetail = readObject(MailMessage.fromDetailJson)

/** A message action whose answer carries nothing the caller needs. */
function messageAction(method: 'POST' | 'DELETE', messageId: string, ...action: string[]) {
  // The extra words become further path segments: with none, DELETE goes to mail/m1, and with
  // "permanent" to mail/m1/permanent.
  return apiCall({ method, path: ['mail', messageId, ...action] }, ignoreAnswer)
}

/** Folder listings, message detail and the actions on messages. */
export const mailboxEndpoints = {
  // A given access token is used in place of the held one; undefined selects the held one. An
  // empty keyword counts as no search. The page number goes both into the query and to the reader,
  // so the resulting page is tied to the number that was asked for.
  mailboxPage: (
    accessToken: string | undefined,
    folder: MailFolder,
    keyword: string | undefined,
    page: number,
  ) =>
    apiCall(
      {
        method: 'GET',
        path: ['mail', folderPath(folder)],
        query: { page, size: mailboxPageSize, keyword: keyword === '' ? undefined : keyword },
        auth: accessToken === undefined ? RequestAuth.held : RequestAuth.given(accessToken),
      },
      readMailboxPage(page),
    ),

  // The language and the analyze flag go in the query, so this GET can also ask the backend to
  // analyse the message. Pass false when only the content is wanted.
  emailDetail: (messageId: string, language: string, triggerAnalysis: boolean) =>
    apiCall(
      { method: 'GET', path: ['mail', messageId], query: { language, analyze: triggerAnalysis } },
      readDetail,
    ),

  // The messages are read in the full detail form, from the messages key of the answer.
  conversationMessages: (conversationId: string, language: string) =>
    apiCall(
      { method: 'GET', path: ['mail', 'conversations', conversationId], query: { language } },
      readArrayUnder('messages', MailMessage.fromDetailJson),
    ),

  // Unlike the actions below, both read marks return the message, so the caller can take its new
  // state from the answer.
  markRead: (messageId: string) => apiCall({ method: 'POST', path: ['mail', messageId, 'read'] }, readDetail),
  markUnread: (messageId: string) =>
    apiCall({ method: 'POST', path: ['mail', messageId, 'unread'] }, readDetail),

  delete: (messageId: string) => messageAction('DELETE', messageId),
  // Differs from delete only by the last path segment, so losing that word would turn it into the
  // ordinary delete.
  deletePermanently: (messageId: string) => messageAction('DELETE', messageId, 'permanent'),
  archive: (messageId: string) => messageAction('POST', messageId, 'archive'),
  markSpam: (messageId: string) => messageAction('POST', messageId, 'spam'),
  markNotSpam: (messageId: string) => messageAction('POST', messageId, 'not-spam'),
  restore: (messageId: string) => messageAction('POST', messageId, 'restore'),
  // The target folder goes in the body, so this cannot use messageAction, which sends none.
  moveToFolder: (messageId: string, folder: MailFolder) =>
    apiCall(
      { method: 'POST', path: ['mail', messageId, 'move'], body: { folder: MailFolder.apiName(folder) } },
      ignoreAnswer,
    ),

  forward: (messageId: string, to: string, body: string) =>
    apiCall({ method: 'POST', path: ['mail', messageId, 'forward'], body: { to, body } }, ignoreAnswer),

  // The choice between answering one person and everyone is made by the path alone; the body is
  // the same for both.
  reply: (messageId: string, body: string, replyAll: boolean) =>
    apiCall(
      { method: 'POST', path: ['mail', messageId, replyAll ? 'reply-all' : 'reply'], body: { body } },
      ignoreAnswer,
    ),

  // The answer is read as a message, which gives the caller the saved draft as the backend holds
  // it.
  saveDraft: (draft: OutgoingMail) =>
    apiCall({ method: 'POST', path: ['mail', 'drafts'], body: outgoingBody(draft) }, readDetail),

  sendMail: (mail: OutgoingMail) =>
    apiCall({ method: 'POST', path: ['mail', 'send'], body: outgoingBody(mail) }, readDetail),

  // Asks for a Blob and reads it together with the suggested file name, as for stored files.
  downloadAttachment: (attachmentId: string) =>
    apiCall(
      { method: 'GET', path: ['mail', 'attachments', attachmentId, 'download'], receive: 'file' },
      readDownloadedFile,
    ),
}
