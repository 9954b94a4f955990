import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { useId, type ReactNode } from 'react'
import type { PreparedAnswer } from '#/application/controller/reply-preparation'
import { answerTexts } from '#/l10n/catalogues/answer-texts'
import { useL10n } from '#/l10n/l10n-context'
import { RevealedText } from '#/presentation/shared/revealed-text'

interface AnswerHeaderProps {
  readonly answer: PreparedAnswer
  /** A forward's recipient is typed in a field of its own, so only the subject is shown. */
  readonly showRecipients: boolean
}

function HeaderRow({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <>
      <Typography component="dt" variant="bodySmall" sx={{ color: 'text.secondary', fontWeight: 600 }}>
        {label}
      </Typography>
      <Typography component="dd" variant="bodyMedium" sx={{ m: 0, minWidth: 0, overflowWrap: 'anywhere' }}>
        {children}
      </Typography>
    </>
  )
}

/** Where the answer goes and under which subject, as it will be sent; read-only. */
export function AnswerHeader({ answer, showRecipients }: AnswerHeaderProps) {
  const t = useL10n()
  return (
    <Box
      component="dl"
      data-testid="answer-header"
      sx={{
        m: 0,
        mt: 1,
        display: 'grid',
        gridTemplateColumns: 'max-content minmax(0, 1fr)',
        columnGap: 1.5,
        rowGap: 0.5,
        alignItems: 'baseline',
      }}
    >
      {showRecipients && (
        <HeaderRow label={t.text(answerTexts.to)}>
          {answer.recipients.length > 0 ? (
            <RevealedText text={answer.recipients.join(', ')} />
          ) : (
            <Box component="span" sx={{ color: 'error.main' }}>
              {t.text(answerTexts.nobodyToReplyTo)}
            </Box>
          )}
        </HeaderRow>
      )}
      <HeaderRow label={t.text(answerTexts.subject)}>
        <RevealedText text={answer.subject} />
      </HeaderRow>
    </Box>
  )
}

/**
 * The original below the typed text, exactly as it will be added to the sent message: plain text, its
 * hidden characters marked, and not editable, so nobody can put words into the quoted sender's mouth.
 */
export function QuotedOriginal({ quote, forward }: { readonly quote: string; readonly forward: boolean }) {
  const t = useL10n()
  const labelId = useId()
  const noteId = useId()
  return (
    <Box component="section" aria-labelledby={labelId} aria-describedby={noteId}>
      <Typography id={labelId} variant="bodySmall" component="h3" sx={{ fontWeight: 600, mb: 0.5 }}>
        {t.text(forward ? answerTexts.forwardedMessage : answerTexts.quotedMessage)}
      </Typography>
      <Box
        component="blockquote"
        data-testid="quoted-original"
        // Scrollable by keyboard, as a long original would otherwise be out of reach.
        tabIndex={0}
        sx={{
          m: 0,
          px: 1.5,
          py: 1,
          maxHeight: 220,
          overflowY: 'auto',
          borderLeft: 3,
          borderColor: 'divider',
          borderRadius: 1,
          bgcolor: 'action.hover',
          color: 'text.secondary',
          fontSize: 13,
          lineHeight: 1.45,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          '&:focus-visible': { outline: 2, outlineColor: 'primary.main', outlineStyle: 'solid' },
        }}
      >
        <RevealedText text={quote} />
      </Box>
      <Typography id={noteId} variant="bodySmall" sx={{ color: 'text.secondary', mt: 0.5, display: 'block' }}>
        {t.text(answerTexts.quoteNote)}
      </Typography>
    </Box>
  )
}
