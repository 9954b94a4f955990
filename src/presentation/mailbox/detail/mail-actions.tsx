import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { memo } from 'react'
import type { MailFolder } from '#/domain/mail-models/mail-folder'
import { detailTexts } from '#/l10n/catalogues/detail-texts'
import { useL10n } from '#/l10n/l10n-context'
import {
  actionsOffered,
  keysAnnounced,
  type MessageAction,
} from '#/presentation/mailbox/actions/message-action-registry'
import { TonalButton } from '#/presentation/shared/visual-components'

export interface MailActionsProps {
  readonly folder: MailFolder
  /** The tablet and phone form, which has no toolbar and so carries the filing actions here. */
  readonly compact: boolean
  /** Carries out a chosen action on the selected message; stable, so the bar renders only when it changes. */
  readonly onAction: (action: MessageAction) => void
}

/** The bar of actions at the foot of the message: Reply leads, Report Scam stands apart at the end. */
export const MailActions = memo(function MailActions({ folder, compact, onAction }: MailActionsProps) {
  const t = useL10n()
  return (
    <Box
      role="group"
      aria-label={t.text(detailTexts.messageActions)}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}
    >
      {actionsOffered(compact ? 'compactActionBar' : 'actionBar', folder).map((action) => {
        const { id, label, icon: Icon } = action
        const shared = {
          startIcon: <Icon />,
          onClick: () => onAction(action),
          'aria-keyshortcuts': keysAnnounced(action, folder),
        }
        return id === 'reportScam' ? (
          <TonalButton key={id} {...shared}>
            {t.text(label)}
          </TonalButton>
        ) : (
          <Button key={id} variant={id === 'reply' ? 'contained' : 'outlined'} {...shared}>
            {t.text(label)}
          </Button>
        )
      })}
    </Box>
  )
})
