import ImageNotSupportedRounded from '@mui/icons-material/ImageNotSupportedRounded'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { alpha } from '@mui/material/styles'
import { Fragment } from 'react'
import { messageBodyTexts } from '#/l10n/catalogues/message-body-texts'
import { useL10n } from '#/l10n/l10n-context'
import { RevealedText } from '#/presentation/shared/revealed-text'
import { ZolTheme } from '#/presentation/theme/zol-theme'

export interface BlockedPlaceholderProps {
  readonly address: string
  /** True while the preference holds the image back; false once it was asked for and failed to load. */
  readonly blocked: boolean
  /** Offered as "Load image" when given. */
  readonly onLoad?: () => void
}

/** Where an address may wrap: after the characters that end its parts ("/", ".", "?", "&", "=", ...). */
const addressPartEnd = /(?<=[/.?&=#_~-])(?=.)/u

/**
 * An address that wraps between its parts rather than in the middle of a word; only a part too long for
 * a whole line breaks inside. The break points are not characters, so copying gives the address unchanged.
 */
function WrappingAddress({ address }: { readonly address: string }) {
  return (
    <Box component="span" sx={{ overflowWrap: 'anywhere' }}>
      {address.split(addressPartEnd).map((part, index) => (
        <Fragment key={index}>
          {index > 0 && <wbr />}
          <RevealedText text={part} />
        </Fragment>
      ))}
    </Box>
  )
}

/** Stands where a remote image would be, saying why it is not shown and where it would come from. */
export function BlockedPlaceholder({ address, blocked, onLoad }: BlockedPlaceholderProps) {
  const t = useL10n()
  const amber = ZolTheme.warningAmber
  const title = blocked
    ? t.text(messageBodyTexts.remoteImageBlocked)
    : t.text(messageBodyTexts.remoteImageUnavailable)
  const explanation = blocked
    ? t.text(messageBodyTexts.imageBlockedExplanation)
    : t.text(messageBodyTexts.imageUnavailableExplanation)
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{
        width: '100%',
        p: '14px',
        borderRadius: '14px',
        backgroundColor: alpha(amber, 0.1),
        border: `1px solid ${alpha(amber, 0.22)}`,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <ImageNotSupportedRounded sx={{ color: (theme) => ZolTheme.iconShade(theme, amber), flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyMedium" component="p" sx={{ fontWeight: 300 }}>
          {title}
        </Typography>
        <Typography
          component="p"
          sx={{
            color: (theme) => ZolTheme.appMuted(theme),
            fontSize: (theme) => theme.typography.pxToRem(12),
          }}
        >
          {explanation}
          <WrappingAddress address={address} />
        </Typography>
      </Box>
      {onLoad && (
        <Button variant="text" onClick={onLoad} sx={{ flexShrink: 0 }}>
          {t.text(messageBodyTexts.loadImage)}
        </Button>
      )}
    </Box>
  )
}
