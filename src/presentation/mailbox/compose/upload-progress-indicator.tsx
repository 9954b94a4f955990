import type { MailState } from '#/application/mail-state'

// Placeholder until the compose dialog lands: the large upload's progress, shown over every layout.
export function UploadProgressIndicator(_props: { readonly state: MailState }) {
  return null
}
