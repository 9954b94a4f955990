/*
 * Shows the question asked before a link in a message body is opened, and reports the answer
 * through a single callback. The address is drawn in full first, with a warning if it contains
 * hidden characters; that part needs nothing but the address. When an inspection is passed in, a
 * box with the decoded host follows, along with warnings about imitation and about a mismatch with
 * the surrounding text. The components keep no state: whether the dialog is open, the address and
 * the inspection come from the caller, which also has to open the link once it is told yes.
 */
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogContentText from '@mui/material/DialogContentText'
import DialogTitle from '@mui/material/DialogTitle'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { useId } from 'react'
import { codePointText, revealHiddenCharacters } from '#/domain/impersonation/hidden-characters'
import type { LinkInspection } from '#/domain/impersonation/link-inspection'
import { messageBodyTexts } from '#/l10n/catalogues/message-body-texts'
import { standardLabelTexts } from '#/l10n/catalogues/standard-label-texts'
import { useL10n } from '#/l10n/l10n-context'
import { RevealedText } from '#/presentation/shared/revealed-text'
import { ToneLine } from '#/presentation/shared/tone-line'
import { warningTextColor } from '#/presentation/shared/warning-tone'
import { ZolTheme } from '#/presentation/theme/zol-theme'

export interface ExternalLinkDialogProps {
  readonly open: boolean
  readonly address: string
  /** Where the link really goes; absent while the checks load, or for an address that does not parse. */
  readonly inspection?: LinkInspection
  /**
   * Gets true only from the button that opens the link. Cancel, the Escape key and a click on the
   * backdrop all give false, so leaving the dialog in another way never counts as consent.
   */
  readonly onClose: (confirmed: boolean) => void
}

// Read by screen readers, not drawn.
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const

/**
 * The host as a person reads it, its registrable domain (who runs the site) in bold, and every character
 * that only imitates a Latin letter or digit underlined and named for screen readers.
 */
function DestinationHost({ inspection }: { readonly inspection: LinkInspection }) {
  const t = useL10n()
  const warningText = warningTextColor(useTheme())
  // Spreading splits by code point, so a character stored as two halves counts as one. The
  // positions in confusableAt are looked up against this list and must be counted the same way.
  const characters = [...inspection.unicodeHost]
  // Without a registrable domain the whole host takes its place, which makes the start 0 and the
  // entire host bold.
  const registrableLength = [...(inspection.registrableDomain ?? inspection.unicodeHost)].length
  // Only the length of the registrable domain is used, so it must be the tail of the host in the
  // same decoded spelling. For harborbank.com.verify-login.example that is 35 - 20 = 15: the first
  // 15 characters, "harborbank.com.", stay plain and verify-login.example is bold. The lower bound
  // of 0 covers a domain longer than the host.
  const registrableStart = Math.max(0, characters.length - registrableLength)
  const confusable = new Set(inspection.confusableAt)
  const piece = (from: number, to: number) =>
    characters.slice(from, to).map((character, offset) => {
      const index = from + offset
      if (!confusable.has(index)) return character
      // A character from the spread is never empty, so the 0 only satisfies the type of
      // codePointAt.
      const codePoint = codePointText(character.codePointAt(0) ?? 0)
      return (
        <Box
          key={index}
          component="span"
          data-testid="confusable-character"
          title={t.text(messageBodyTexts.lookAlikeCharacter, { codePoint })}
          sx={{
            color: warningText,
            textDecorationLine: 'underline',
            textDecorationStyle: 'wavy',
            textDecorationColor: ZolTheme.warningAmber,
            textUnderlineOffset: '3px',
          }}
        >
          {character}
          <Box component="span" sx={visuallyHidden}>
            {t.text(messageBodyTexts.lookAlikeCharacterNote, { codePoint })}
          </Box>
        </Box>
      )
    })
  return (
    <Typography
      component="p"
      data-testid="link-destination-host"
      sx={{ fontSize: 15, overflowWrap: 'anywhere', color: 'text.primary' }}
    >
      {piece(0, registrableStart)}
      <Box component="strong" data-testid="link-registrable-domain" sx={{ fontWeight: 700 }}>
        {piece(registrableStart, characters.length)}
      </Box>
    </Typography>
  )
}

/**
 * The id lets the dialog name this block as part of its description. The two warnings are
 * independent, so a link that imitates a domain and contradicts its text gets both, the imitation
 * first.
 */
function LinkDestination({ id, inspection }: { readonly id: string; readonly inspection: LinkInspection }) {
  const t = useL10n()
  const theme = useTheme()
  // Spelt as the browser will ask for it, so a look-alike of the named domain cannot read as that domain.
  const goesTo = inspection.punycodeDomain ?? inspection.registrableDomain ?? inspection.asciiHost
  return (
    <Box id={id} sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, mt: 2 }}>
      <Box
        sx={{
          p: '12px 14px',
          borderRadius: '12px',
          backgroundColor: ZolTheme.softSurface(theme),
          border: `1px solid ${ZolTheme.appDivider(theme)}`,
        }}
      >
        <Typography variant="labelSmall" component="p" sx={{ letterSpacing: 0, mb: '2px' }}>
          {t.text(messageBodyTexts.destination)}
        </Typography>
        <DestinationHost inspection={inspection} />
        {inspection.punycodeDomain !== undefined && (
          <Typography variant="bodySmall" component="p" sx={{ mt: '4px', overflowWrap: 'anywhere' }}>
            {t.text(messageBodyTexts.writtenInAddressAs, { punycodeDomain: inspection.punycodeDomain })}
          </Typography>
        )}
        {inspection.confusableAt.length > 0 && (
          <Typography variant="bodySmall" component="p" sx={{ mt: '4px' }}>
            {t.text(messageBodyTexts.underlinedCharactersLookAlike)}
          </Typography>
        )}
      </Box>
      {inspection.looksLike !== undefined && (
        <ToneLine
          tone="warning"
          testId="link-warning"
          text={t.text(messageBodyTexts.looksLikeButNot, { looksLike: inspection.looksLike })}
        />
      )}
      {inspection.textNames !== undefined && (
        <ToneLine
          tone="warning"
          testId="link-warning"
          text={t.text(messageBodyTexts.textNamesOtherDestination, {
            textNames: inspection.textNames,
            goesTo,
          })}
        />
      )}
    </Box>
  )
}

/** The hidden characters of a text, each named once: "RLO (U+202E), ZWSP (U+200B)"; "" when there are none. */
function hiddenCharactersIn(text: string): string {
  const named = revealHiddenCharacters(text).flatMap((part) =>
    part.kind === 'hidden' ? [`${part.name} (${part.codePoint})`] : [],
  )
  // A Set keeps the order of first appearance, so an address containing ZWSP, RLO and ZWSP again
  // gives "ZWSP (U+200B), RLO (U+202E)".
  return [...new Set(named)].join(', ')
}

/**
 * Asks before a body's link leaves the application. The whole address is shown, wrapped at any character,
 * because what lies past the host name is exactly what a phishing link hides; below it, who really runs
 * the site it goes to, and what it imitates.
 */
export function ExternalLinkDialog({ open, address, inspection, onClose }: ExternalLinkDialogProps) {
  const t = useL10n()
  // Taken from the address itself and not from the inspection, so the warning also appears while
  // the checks load or when the address does not parse.
  const hidden = hiddenCharactersIn(address)
  const titleId = useId()
  const textId = useId()
  const destinationId = useId()
  const hiddenId = useId()
  // Lists only the parts that are rendered, since an id without an element would describe nothing.
  // The empty entries are filtered out before joining, and the destination joins the list on the
  // render in which its inspection arrives.
  const describedBy = [textId, hidden === '' ? '' : hiddenId, inspection ? destinationId : '']
  return (
    <Dialog
      open={open}
      onClose={() => onClose(false)}
      aria-labelledby={titleId}
      aria-describedby={describedBy.filter((id) => id !== '').join(' ')}
      maxWidth="xs"
      fullWidth
    >
      <DialogTitle id={titleId}>{t.text(messageBodyTexts.openExternalLinkQuestion)}</DialogTitle>
      <DialogContent>
        <DialogContentText id={textId}>
          {t.text(messageBodyTexts.linkOpensOutside)}
          <Box component="span" sx={{ color: 'text.primary', overflowWrap: 'anywhere' }}>
            <RevealedText text={address} />
          </Box>
        </DialogContentText>
        {hidden !== '' && (
          <Box id={hiddenId} sx={{ mt: 2 }}>
            <ToneLine
              tone="warning"
              testId="link-warning"
              text={t.text(messageBodyTexts.addressHidesCharacters, { hidden })}
            />
          </Box>
        )}
        {inspection && <LinkDestination id={destinationId} inspection={inspection} />}
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => onClose(false)}>
          {t.text(standardLabelTexts.cancel)}
        </Button>
        <Button variant="contained" startIcon={<OpenInNewRounded />} onClick={() => onClose(true)}>
          {t.text(messageBodyTexts.openLink)}
        </Button>
      </DialogActions>
    </Dialog>
  )
}
