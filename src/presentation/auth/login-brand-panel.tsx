/*
 * Draws the tinted panel with the mascot, a headline, a summary and three feature cards. The panel
 * chooses each card's icon, accent colour and texts, while the card only lays them out. Nothing
 * here holds state or reacts to input; the look follows the theme and the wording follows the
 * current language.
 */
import GroupsRounded from '@mui/icons-material/GroupsRounded'
import PsychologyRounded from '@mui/icons-material/PsychologyRounded'
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded'
import Box from '@mui/material/Box'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import { alpha, useTheme } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { signInTexts } from '#/l10n/catalogues/sign-in-texts'
import { useL10n } from '#/l10n/l10n-context'
import { BrandMark } from '#/presentation/auth/brand-mark'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/**
 * The card's background is the surface colour made partly transparent, 0.72 in dark mode and 0.82
 * in light, so the panel's tint shows through. Its title is an `h3` because it sits under the
 * panel's `h2` headline.
 */
function LoginFeatureCard({
  icon,
  color,
  title,
  text,
}: {
  /**
   * Hidden from screen readers together with its circle, so the title and text must carry the
   * whole meaning.
   */
  icon: ReactNode
  /**
   * Used at full strength for the icon and at 12% for the circle behind it. It has to be a format
   * that MUI's `alpha` can parse, such as hex or `rgb()`; a named colour like `red` throws.
   */
  color: string
  title: string
  text: string
}) {
  const theme = useTheme()
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1.75,
        alignItems: 'flex-start',
        p: 2,
        borderRadius: '18px',
        bgcolor: alpha(ZolTheme.appSurface(theme), ZolTheme.isDark(theme) ? 0.72 : 0.82),
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          color,
          bgcolor: alpha(color, 0.12),
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 500 }}>
          {title}
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ mt: 0.5 }}>
          {text}
        </Typography>
      </Box>
    </Box>
  )
}

/** What the product protects against, beside the form on wide screens. */
export function LoginBrandPanel() {
  const t = useL10n()
  const theme = useTheme()
  // The panel fills its parent's height and scrolls by itself when the content is taller. The
  // automatic vertical margins on the inner stack centre it while there is room and shrink to
  // nothing when there is not, so the top stays reachable by scrolling.
  return (
    <Box
      data-testid="login-brand-panel"
      sx={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: { xs: 4, lg: 8 },
        py: 5,
        bgcolor: ZolTheme.softAccent(theme, ZolTheme.brandAccent),
      }}
    >
      <Stack spacing={2.5} sx={{ maxWidth: 560, my: 'auto' }}>
        <BrandMark size={110} />
        <Typography variant="headlineLarge" component="h2">
          {t.text(signInTexts.brandHeadline)}
        </Typography>
        <Typography variant="bodyLarge" sx={{ color: ZolTheme.appMuted(theme) }}>
          {t.text(signInTexts.brandSummary)}
        </Typography>
        <Stack spacing={1.5}>
          <LoginFeatureCard
            icon={<PsychologyRounded />}
            color={ZolTheme.dangerRed}
            title={t.text(signInTexts.scamDetectionTitle)}
            text={t.text(signInTexts.scamDetectionBody)}
          />
          <LoginFeatureCard
            icon={<VerifiedUserRounded />}
            color={ZolTheme.safeGreen}
            title={t.text(signInTexts.verifiedSendersTitle)}
            text={t.text(signInTexts.verifiedSendersBody)}
          />
          <LoginFeatureCard
            icon={<GroupsRounded />}
            color={ZolTheme.brandAccent}
            title={t.text(signInTexts.communityReportsTitle)}
            text={t.text(signInTexts.communityReportsBody)}
          />
        </Stack>
      </Stack>
    </Box>
  )
}
