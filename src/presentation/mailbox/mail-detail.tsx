/*
 * Renders the selected message as a scrolling article: heading and risk badge, sender and safety
 * panels, body, attachments and filing actions, or an empty state when nothing is selected.
 * Toolbar, header and bottom actions all report to one callback, which opens a dialog or hands the
 * operation on to be carried out. If the state yields a conversation, its other messages are laid
 * out before and after the selected one, so the thread reads in order around the full view.
 */
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import Typography from '@mui/material/Typography'
import { useCallback, useMemo } from 'react'
import type { DetailView } from '#/presentation/mailbox/layout/pane-views'
import { useL10n } from '#/l10n/l10n-context'
import { messageActions, type MessageAction } from '#/presentation/mailbox/actions/message-action-registry'
import { useSelectedMessageActions } from '#/presentation/mailbox/actions/selected-message-actions'
import { AttachmentPanel } from '#/presentation/mailbox/attachment-panel'
import { shownConversation } from '#/application/controller/conversation'
import { ConversationHeading, ConversationMessage } from '#/presentation/mailbox/detail/conversation-thread'
import { MailActions } from '#/presentation/mailbox/detail/mail-actions'
import { MailToolbar } from '#/presentation/mailbox/detail/mail-toolbar'
import { useMessageActionDialogs } from '#/presentation/mailbox/detail/message-action-dialogs'
import { SenderHeader } from '#/presentation/mailbox/detail/sender-header'
import { SenderVerificationPanel } from '#/presentation/mailbox/detail/sender-verification-panel'
import { TrustSignalCards } from '#/presentation/mailbox/detail/trust-signal-cards'
import { AiSafetySummary } from '#/presentation/mailbox/insights/ai-safety-summary'
import { RiskBadge } from '#/presentation/mailbox/insights/risk-badge'
import { NoSelectedMessageState } from '#/presentation/mailbox/no-selected-message-state'
import { ProtectedContentBanner, SecureMessageBody } from '#/presentation/mailbox/secure-message-body'
import { RevealedText, revealedLabel } from '#/presentation/shared/revealed-text'
import { ZolTheme } from '#/presentation/theme/zol-theme'

export interface MailDetailProps {
  /**
   * Besides the message it carries the image-blocking and link-confirming settings, which go
   * unchanged both to the selected body and to the other messages of the conversation.
   */
  readonly state: DetailView
  /** The tablet and phone form: no toolbar, filing actions in the bottom action bar. */
  readonly compact: boolean
}

/** The reading pane: the selected message with its security read-outs and the actions on it. */
export function MailDetail({ state, compact }: MailDetailProps) {
  const t = useL10n()
  const actions = useSelectedMessageActions()
  const { selected, folder } = state
  // Called with undefined when nothing is selected, because the hook has to run on that path too.
  // `dialogs` must stay in the returned tree, at the end of the article, for showDialog to have
  // anything to show.
  const { showDialog, dialogs } = useMessageActionDialogs(selected?.id)
  // Stable, so that the memoised header and action bar render only when what they show changes.
  const perform = useCallback(
    ({ operation }: MessageAction) => {
      // A dialog operation changes nothing by itself: it only opens the dialog it names. The other
      // kinds go straight to `actions.change`, and the kind check also narrows the type for that
      // call.
      if (operation.kind === 'dialog') showDialog(operation.dialog)
      else actions.change(operation)
    },
    [actions, showDialog],
  )
  // The object is spread into SenderHeader, so the header's props are the three functions and not
  // this object. They keep their identity until `perform` changes; building them inline would hand
  // over new ones on each render.
  const header = useMemo(
    () => ({
      onToggleRead: () => perform(messageActions.toggleRead),
      onReply: () => perform(messageActions.reply),
      onForward: () => perform(messageActions.forward),
    }),
    [perform],
  )
  // Has to stay below the hooks above, since React needs the same hooks in the same order whether
  // or not a message is selected. Past this line `selected` is defined.
  if (selected === undefined) return <NoSelectedMessageState />
  const conversation = shownConversation(state)
  // Splits the thread, and relies on the selected message being part of it. With index 2 of 4,
  // others(0, 2) gives messages 0 and 1 above the full view and others(3) gives message 3 below.
  const selectedAt = conversation?.findIndex((message) => message.id === selected.id) ?? -1
  // `to` is exclusive, and leaving it out runs to the end. Without a conversation the result is
  // undefined, which React renders as nothing. The expanded test looks at the last message of the
  // whole conversation, not of the slice, so when the selected message is the last one, none of
  // the others starts open.
  const others = (from: number, to?: number) =>
    conversation?.slice(from, to).map((message) => (
      <Box key={message.id} sx={{ mt: '10px' }}>
        <ConversationMessage
          message={message}
          initiallyExpanded={message === conversation.at(-1)}
          blockRemoteImages={state.blockRemoteImages}
          confirmExternalLinks={state.confirmExternalLinks}
          compact={compact}
        />
      </Box>
    ))

  // The article is a full-height column in which only the inner box scrolls, so the toolbar stays
  // in place. The zero minimum height lets that box shrink below its content; without it the
  // content could push the column past its height instead of scrolling.
  return (
    <Box
      component="article"
      aria-label={revealedLabel(selected.subject, t)}
      sx={(theme) => ({
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: ZolTheme.appSurface(theme),
      })}
    >
      {!compact && <MailToolbar state={state} onAction={perform} />}
      <Box
        data-testid="mail-detail-scroll"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: compact ? 2 : 3,
          pt: compact ? '14px' : '20px',
          pb: '28px',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
          <Typography
            variant={compact ? 'titleLarge' : 'headlineMedium'}
            component="h1"
            sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
          >
            <RevealedText text={selected.subject} />
          </Typography>
          <RiskBadge message={selected} />
        </Box>
        {conversation && (
          <Box sx={{ mt: '14px' }}>
            <ConversationHeading count={conversation.length} />
            {others(0, selectedAt)}
          </Box>
        )}
        <Box sx={{ mt: '18px' }}>
          <SenderHeader message={selected} {...header} />
        </Box>
        <Box sx={{ mt: '12px' }}>
          <SenderVerificationPanel message={selected} insight={state.reputationInsight} />
        </Box>
        <Box sx={{ mt: '22px' }}>
          <AiSafetySummary message={selected} compact={compact} />
        </Box>
        <Box sx={{ mt: '14px' }}>
          <TrustSignalCards message={selected} />
        </Box>
        <Box sx={{ mt: '12px' }}>
          <ProtectedContentBanner message={selected} />
        </Box>
        <Divider sx={{ my: '17px' }} />
        <SecureMessageBody
          body={selected.body}
          blockRemoteImages={state.blockRemoteImages}
          confirmExternalLinks={state.confirmExternalLinks}
        />
        {selected.attachments.length > 0 && (
          <Box sx={{ mt: '22px' }}>
            <AttachmentPanel attachments={selected.attachments} />
          </Box>
        )}
        {conversation && <Box sx={{ mt: '8px' }}>{others(selectedAt + 1)}</Box>}
        <Box sx={{ mt: '28px' }}>
          <MailActions folder={folder} compact={compact} onAction={perform} />
        </Box>
      </Box>
      {dialogs}
    </Box>
  )
}
