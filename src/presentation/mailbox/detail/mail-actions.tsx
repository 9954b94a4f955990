import ArchiveOutlined from '@mui/icons-material/ArchiveOutlined'
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded'
import ForwardRounded from '@mui/icons-material/ForwardRounded'
import ReplyAllRounded from '@mui/icons-material/ReplyAllRounded'
import ReplyRounded from '@mui/icons-material/ReplyRounded'
import ReportOutlined from '@mui/icons-material/ReportOutlined'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { memo, type ReactElement } from 'react'
import { detailTexts } from '#/l10n/catalogues/detail-texts'
import { messageActionTexts } from '#/l10n/catalogues/message-action-texts'
import { useL10n } from '#/l10n/l10n-context'
import { shortcutKeysOf } from '#/presentation/mailbox/keyboard/mailbox-shortcuts'
import { TonalButton } from '#/presentation/shared/visual-components'

export interface MailActionsProps {
  readonly onReply: () => void
  readonly onReplyAll: () => void
  readonly onForward: () => void
  readonly onArchive: () => void
  /** Moves the message to the spam folder, or back to the inbox from there. */
  readonly onSpamOrInbox: () => void
  readonly spamOrInboxLabel: string
  readonly spamOrInboxIcon: ReactElement
  readonly onDelete: () => void
  readonly onReportScam: () => void
  /** The tablet and phone form, which has no toolbar and so carries the filing actions here. */
  readonly compact: boolean
}

/** The bar of actions at the foot of the message. */
export const MailActions = memo(function MailActions({
  onReply,
  onReplyAll,
  onForward,
  onArchive,
  onSpamOrInbox,
  spamOrInboxLabel,
  spamOrInboxIcon,
  onDelete,
  onReportScam,
  compact,
}: MailActionsProps) {
  const t = useL10n()
  return (
    <Box
      role="group"
      aria-label={t.text(detailTexts.messageActions)}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}
    >
      <Button
        variant="contained"
        startIcon={<ReplyRounded />}
        onClick={onReply}
        aria-keyshortcuts={shortcutKeysOf('reply')}
      >
        {t.text(messageActionTexts.reply)}
      </Button>
      <Button
        variant="outlined"
        startIcon={<ReplyAllRounded />}
        onClick={onReplyAll}
        aria-keyshortcuts={shortcutKeysOf('replyAll')}
      >
        {t.text(messageActionTexts.replyAll)}
      </Button>
      <Button
        variant="outlined"
        startIcon={<ForwardRounded />}
        onClick={onForward}
        aria-keyshortcuts={shortcutKeysOf('forward')}
      >
        {t.text(messageActionTexts.forward)}
      </Button>
      {compact && (
        <>
          <Button
            variant="outlined"
            startIcon={<ArchiveOutlined />}
            onClick={onArchive}
            aria-keyshortcuts={shortcutKeysOf('archive')}
          >
            {t.text(messageActionTexts.archive)}
          </Button>
          <Button variant="outlined" startIcon={spamOrInboxIcon} onClick={onSpamOrInbox}>
            {spamOrInboxLabel}
          </Button>
          <Button variant="outlined" startIcon={<DeleteOutlineRounded />} onClick={onDelete}>
            {t.text(messageActionTexts.delete)}
          </Button>
        </>
      )}
      <TonalButton startIcon={<ReportOutlined />} onClick={onReportScam}>
        {t.text(messageActionTexts.reportScam)}
      </TonalButton>
    </Box>
  )
})
