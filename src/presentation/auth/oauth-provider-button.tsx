/*
 * Draws one provider as a wide button with a round initial, its label, a hint line and a trailing
 * icon. The text is put together from the option and the localized page text, and a press is only
 * reported through onPressed. Starting the sign-in and tracking its progress are left to the
 * caller, who passes busy and disabled back in.
 */
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import Typography from '@mui/material/Typography'
import { alpha, useTheme } from '@mui/material/styles'
import type { OAuthProviderOption } from '#/domain/mail-models/auth'
import { signInTexts } from '#/l10n/catalogues/sign-in-texts'
import { useL10n } from '#/l10n/l10n-context'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/**
 * Shared by all buttons, as a segmenter depends only on its settings and not on the label.
 */
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' })

/** The first character as a reader sees it (an emoji or an accented letter stays whole); "?" for no label. */
export function providerInitial(label: string): string {
  // Returns on the first pass, so only the leading segment is used: "QQ Mail" gives "Q". An empty
  // label has no segments and falls through to the line after the loop.
  for (const { segment } of graphemes.segment(label)) return segment
  return '?'
}

export interface OAuthProviderButtonProps {
  readonly option: OAuthProviderOption
  /**
   * Swaps the trailing icon for a spinner and sets aria-busy, but does not block clicks; a caller
   * that wants that has to set disabled too.
   */
  readonly busy?: boolean
  readonly disabled?: boolean
  readonly onPressed: () => void
}

/** Opens a provider's own sign-in page; a provider that is not set up yet is still offered. */
export function OAuthProviderButton({
  option,
  busy = false,
  disabled = false,
  onPressed,
}: OAuthProviderButtonProps) {
  const t = useL10n()
  const theme = useTheme()
  const muted = ZolTheme.appMuted(theme)
  const openText = t.text(signInTexts.openOfficialSignInPage)
  // The separator appears only between two texts: "Gmail" becomes "Gmail · " plus the page text,
  // while an empty hint leaves the page text alone.
  const hint = option.emailHint === '' ? openText : `${option.emailHint} · ${openText}`
  // The initial is hidden from assistive technology, so the accessible name starts with the label
  // and not with a stray letter.
  return (
    <Button
      variant="outlined"
      fullWidth
      disabled={disabled}
      aria-busy={busy}
      onClick={onPressed}
      sx={{
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 1.5,
        py: 1.25,
        borderRadius: '14px',
        textAlign: 'start',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(ZolTheme.brandAccent, 0.12),
          // The theme's accent, which the dark theme lightens, so the letter stays readable on the tint.
          color: 'primary.main',
          fontWeight: 600,
        }}
      >
        {providerInitial(option.label)}
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography variant="bodyMedium" noWrap sx={{ fontWeight: 500, color: 'text.primary' }}>
          {option.label}
        </Typography>
        <Typography variant="bodySmall" noWrap component="span" sx={{ display: 'block', color: muted }}>
          {hint}
        </Typography>
      </Box>
      {busy ? (
        <CircularProgress size={18} aria-label={t.text(signInTexts.waitingForAuthorization)} />
      ) : (
        <OpenInNewRounded
          fontSize="small"
          data-testid="oauth-provider-open-icon"
          sx={{ color: option.enabled ? ZolTheme.brandAccent : muted, flexShrink: 0 }}
        />
      )}
    </Button>
  )
}
