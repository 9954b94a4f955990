/** A file attached to a received or stored message. */
export interface MailAttachment {
  readonly id: string
  readonly fileName: string
  /** A MIME type. */
  readonly contentType: string
  /** Size in bytes. */
  readonly fileSize: number
  /** A path under the backend's `/api/v1` root, or "". */
  readonly downloadUrl: string
}

/** A file picked for a draft; it travels inline, Base64-encoded. */
export interface ComposeAttachment {
  readonly fileName: string
  readonly contentType: string
  /** Standard Base64 of the file's bytes. */
  readonly base64Content: string
  /** The file's byte length, for display; never sent. */
  readonly sizeBytes: number
}
