/*
 * Shows a modal list of providers and reports the outcome through a single callback. Picking an
 * entry passes that option on, while the cancel button and the dialog's own dismissal pass
 * undefined. The dialog holds no open state and starts no sign-in, so the caller has to react to
 * the callback by clearing open.
 */
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import { useId } from 'react'
import type { OAuthProviderOption } from '#/domain/mail-models/auth'
import { signInTexts } from '#/l10n/catalogues/sign-in-texts'
import { standardLabelTexts } from '#/l10n/catalogues/standard-label-texts'
import { useL10n } from '#/l10n/l10n-context'
import { OAuthProviderButton } from '#/presentation/auth/oauth-provider-button'

export interface OAuthProviderDialogProps {
  readonly open: boolean
  /**
   * Shown in the given order, with disabled ones included. The ids serve as React keys and so have
   * to be unique within the list.
   */
  readonly providers: readonly OAuthProviderOption[]
  /** The chosen provider, or nothing when the dialog was dismissed. */
  readonly onClose: (choice: OAuthProviderOption | undefined) => void
}

/** Picks the provider of a further account to connect. */
export function OAuthProviderDialog({ open, providers, onClose }: OAuthProviderDialogProps) {
  const t = useL10n()
  // Ties the title to the dialog through aria-labelledby, which gives the dialog its accessible
  // name. A generated id avoids clashes between several dialogs.
  const titleId = useId()
  // The wrapper matters: Material UI calls onClose with an event and a reason, and passing the
  // callback directly would deliver that event as the choice.
  return (
    <Dialog open={open} onClose={() => onClose(undefined)} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{t.text(signInTexts.addAccount)}</DialogTitle>
      <DialogContent sx={{ width: 420, maxWidth: '100%' }}>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary', mb: 2 }}>
          {t.text(signInTexts.chooseProviderIntro)}
        </Typography>
        <Stack spacing={1.25}>
          {providers.map((option) => (
            <OAuthProviderButton key={option.id} option={option} onPressed={() => onClose(option)} />
          ))}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(undefined)}>{t.text(standardLabelTexts.cancel)}</Button>
      </DialogActions>
    </Dialog>
  )
}
