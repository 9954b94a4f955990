/*
 * Renders the parts of a conversation: a heading with the message count, and for one message a
 * header button over a body that folds away. ConversationMessage holds its open state itself,
 * starting from initiallyExpanded, so opening one message leaves the others as they are. That one
 * flag drives the background, the preview line, the arrow and the Collapse around the body. The
 * message record goes to the status strip, verdict, verification and safety panels, while its body
 * and attachments go to their own components.
 */
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded'
import ForumRounded from '@mui/icons-material/ForumRounded'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Collapse from '@mui/material/Collapse'
import Typography from '@mui/material/Typography'
import { alpha, useTheme } from '@mui/material/styles'
import { useId, useState } from 'react'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import { detailTexts } from '#/l10n/catalogues/detail-texts'
import { useL10n } from '#/l10n/l10n-context'
import { AttachmentPanel } from '#/presentation/mailbox/attachment-panel'
import { SenderVerificationPanel } from '#/presentation/mailbox/detail/sender-verification-panel'
import { AiSafetySummary } from '#/presentation/mailbox/insights/ai-safety-summary'
import {
  analysingText,
  pendingVerdictColor,
  verdictPending,
} from '#/presentation/mailbox/insights/pending-verdict'
import { RiskBadge } from '#/presentation/mailbox/insights/risk-badge'
import { mailTime } from '#/presentation/mailbox/list/mail-time'
import { MessageStatusStrip } from '#/presentation/mailbox/list/message-status'
import { ProtectedContentBanner, SecureMessageBody } from '#/presentation/mailbox/secure-message-body'
import { RevealedText } from '#/presentation/shared/revealed-text'
import { useServices } from '#/presentation/shared/screen-services'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/** The line above a conversation's messages saying how many it holds. */
export function ConversationHeading({ count }: { readonly count: number }) {
  const t = useL10n()
  const theme = useTheme()
  return (
    <Box
      data-testid="conversation-heading"
      sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: ZolTheme.appMuted(theme) }}
    >
      <ForumRounded aria-hidden sx={{ fontSize: 16 }} />
      <Typography component="h2" sx={{ fontSize: 13, fontWeight: 500 }}>
        {t.text(detailTexts.conversationMessages, { count })}
      </Typography>
    </Box>
  )
}

/** The message's own risk level on its one line, in the level's colour; "analysing" while it runs. */
function VerdictLevel({ message }: { readonly message: MailMessage }) {
  const t = useL10n()
  const theme = useTheme()
  // Decided once, so colour and wording cannot disagree: a pending message shows the analysing
  // text in pendingVerdictColor, and riskLevel is read only when the verdict is in.
  const pending = verdictPending(message)
  // The level and the time refuse to shrink, so in a narrow pane it is the sender and preview, cut
  // with an ellipsis, that give way.
  return (
    <Typography
      component="span"
      data-testid="conversation-message-level"
      sx={{
        fontSize: 11,
        fontWeight: 600,
        flexShrink: 0,
        color: pending
          ? pendingVerdictColor
          : ZolTheme.textShade(theme, ZolTheme.riskLevelColor(message.riskLevel)),
      }}
    >
      {pending ? analysingText(t) : t.riskLevel(message.riskLevel)}
    </Typography>
  )
}

/**
 * What the parent decides for one message. Whether it is open now is not among these, since the
 * component keeps that itself.
 */
export interface ConversationMessageProps {
  readonly message: MailMessage
  /** Shown open at first: the newest of the conversation is. */
  readonly initiallyExpanded: boolean
  /**
   * Handed on unchanged with confirmExternalLinks to SecureMessageBody, which is mounted only
   * while the message is open.
   */
  readonly blockRemoteImages: boolean
  readonly confirmExternalLinks: boolean
  /**
   * Reaches AiSafetySummary only; the header line looks the same either way.
   */
  readonly compact: boolean
}

/**
 * Another message of the conversation: one line with its sender, time and own verdict, opened by click or
 * keyboard into its own verification, safety analysis and secure body. Verdicts are never shared: each
 * message shows the one its own analysis gave.
 */
export function ConversationMessage({
  message,
  initiallyExpanded,
  blockRemoteImages,
  confirmExternalLinks,
  compact,
}: ConversationMessageProps) {
  const t = useL10n()
  // The time text is worked out against the service clock during a render. No timer is set here,
  // so the text stays as it was until something renders the message again.
  const { clock } = useServices()
  const theme = useTheme()
  // The prop counts on the first mount only. If initiallyExpanded later turns false, this message
  // stays open until the user closes it, unless the parent gives it a new key.
  const [expanded, setExpanded] = useState(initiallyExpanded)
  // Several messages can share the page, so each needs its own id to tie its button to its region.
  const regionId = useId()
  const muted = ZolTheme.appMuted(theme)
  // Collapse drops the body once the closing transition ends. A closed message thus renders no
  // panels or mail content, and whatever state those components keep is lost and starts anew on
  // the next opening. The button stays outside it, so the message can be opened again.
  return (
    <Box
      data-testid={`conversation-message-${message.id}`}
      sx={{
        borderRadius: '14px',
        border: `1px solid ${alpha(muted, 0.22)}`,
        bgcolor: expanded ? 'transparent' : alpha(muted, 0.05),
      }}
    >
      <ButtonBase
        aria-expanded={expanded}
        aria-controls={regionId}
        onClick={() => setExpanded((open) => !open)}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          width: '100%',
          p: '10px 12px',
          borderRadius: '14px',
          textAlign: 'start',
          '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="span" sx={{ display: 'block', fontSize: 13, fontWeight: 500 }} noWrap>
            <RevealedText text={message.sender} />
          </Typography>
          {!expanded && (
            <Typography component="span" sx={{ display: 'block', fontSize: 12, color: muted }} noWrap>
              <RevealedText text={message.preview} />
            </Typography>
          )}
        </Box>
        <MessageStatusStrip message={message} />
        <VerdictLevel message={message} />
        <Typography component="span" sx={{ fontSize: 11, color: muted, flexShrink: 0 }}>
          {mailTime(message.receivedAt, clock.now(), t)}
        </Typography>
        <ExpandMoreRounded
          aria-label={t.text(expanded ? detailTexts.collapseMessage : detailTexts.expandMessage)}
          role="img"
          aria-hidden={false}
          sx={{
            color: muted,
            transform: expanded ? 'rotate(180deg)' : 'none',
            transition: 'transform 160ms ease-out',
          }}
        />
      </ButtonBase>
      <Collapse in={expanded} unmountOnExit>
        <Box id={regionId} role="region" aria-label={message.sender} sx={{ px: '12px', pb: '14px' }}>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mb: '10px' }}>
            <RiskBadge message={message} />
          </Box>
          <SenderVerificationPanel message={message} insight={undefined} />
          <Box sx={{ mt: '12px' }}>
            <AiSafetySummary message={message} compact={compact} />
          </Box>
          <Box sx={{ mt: '12px' }}>
            <ProtectedContentBanner message={message} />
          </Box>
          <Box sx={{ mt: '12px' }}>
            <SecureMessageBody
              body={message.body}
              blockRemoteImages={blockRemoteImages}
              confirmExternalLinks={confirmExternalLinks}
            />
          </Box>
          {message.attachments.length > 0 && (
            <Box sx={{ mt: '16px' }}>
              <AttachmentPanel attachments={message.attachments} />
            </Box>
          )}
        </Box>
      </Collapse>
    </Box>
  )
}
