import type { OAuthProviderOption } from '#/domain/mail-models'

export interface OAuthProviderDialogProps {
  readonly open: boolean
  readonly providers: readonly OAuthProviderOption[]
  /** The chosen provider, or nothing when the dialog was dismissed. */
  readonly onClose: (choice: OAuthProviderOption | undefined) => void
}

// Placeholder until the sign-in screen lands.
export function OAuthProviderDialog(_props: OAuthProviderDialogProps) {
  return null
}
