import Box from '@mui/material/Box'
import { useTheme } from '@mui/material/styles'
import { Fragment, useMemo } from 'react'
import {
  hasHiddenCharacters,
  revealHiddenCharacters,
  type RevealedPart,
} from '#/domain/impersonation/hidden-characters'
import { messageBodyTexts } from '#/l10n/catalogues/message-body-texts'
import type { L10n } from '#/l10n/l10n'
import { useL10n } from '#/l10n/l10n-context'
import { warningTextColor, warningTint } from '#/presentation/shared/warning-tone'

/** What a screen reader says for a hidden character: "hidden character U+202E". */
export function hiddenCharacterLabel(codePoint: string, t: L10n): string {
  return t.text(messageBodyTexts.hiddenCharacter, { codePoint })
}

/**
 * A text for an attribute (a tooltip, an accessible name), where no mark can be drawn: each hidden
 * character is spelt out in brackets, so that it neither hides nor turns the text around.
 */
export function revealedLabel(text: string, t: L10n): string {
  if (!hasHiddenCharacters(text)) return text
  return revealHiddenCharacters(text)
    .map((part) => (part.kind === 'text' ? part.text : `[${hiddenCharacterLabel(part.codePoint, t)}]`))
    .join('')
}

function HiddenCharacterMark({ part }: { readonly part: Extract<RevealedPart, { kind: 'hidden' }> }) {
  const t = useL10n()
  const theme = useTheme()
  const label = hiddenCharacterLabel(part.codePoint, t)
  return (
    <Box
      component="span"
      role="img"
      aria-label={label}
      title={label}
      data-testid="hidden-character"
      sx={{
        display: 'inline-block',
        mx: '2px',
        px: '4px',
        borderRadius: '5px',
        ...warningTint('mark'),
        color: warningTextColor(theme),
        fontSize: '0.72em',
        fontWeight: 600,
        lineHeight: 1.35,
        letterSpacing: 0,
        verticalAlign: '0.08em',
        whiteSpace: 'nowrap',
      }}
    >
      {part.name}
    </Box>
  )
}

/**
 * A name or subject with its bidirectional controls and invisible characters shown as marked symbols
 * instead of acting, so "report\u202Egnp.exe" reads as it is stored rather than as "reportexe.png". Text
 * without such characters is rendered unchanged.
 */
export function RevealedText({ text }: { readonly text: string }) {
  const parts = useMemo(() => (hasHiddenCharacters(text) ? revealHiddenCharacters(text) : undefined), [text])
  if (parts === undefined) return text
  return parts.map((part, index) =>
    part.kind === 'text' ? (
      <Fragment key={index}>{part.text}</Fragment>
    ) : (
      <HiddenCharacterMark key={index} part={part} />
    ),
  )
}
