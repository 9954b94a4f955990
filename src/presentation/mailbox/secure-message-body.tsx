import type { MailMessage } from '#/domain/mail-models'

export interface SecureMessageBodyProps {
  readonly body: string
  readonly blockRemoteImages: boolean
  readonly confirmExternalLinks: boolean
}

// Placeholder until the secure body lands.
export function SecureMessageBody({ body }: SecureMessageBodyProps) {
  return <div data-testid="secure-body-placeholder">{body}</div>
}

// Placeholder until the secure body lands.
export function ProtectedContentBanner(_props: { readonly message: MailMessage }) {
  return null
}
