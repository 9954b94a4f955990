import GroupsRounded from '@mui/icons-material/GroupsRounded'
import PsychologyRounded from '@mui/icons-material/PsychologyRounded'
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded'
import Box from '@mui/material/Box'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import { alpha, useTheme } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { useL10n } from '#/l10n/l10n-context'
import { BrandMark } from '#/presentation/auth/brand-mark'
import { ZolTheme } from '#/presentation/theme/zol-theme'

function LoginFeatureCard({
  icon,
  color,
  title,
  text,
}: {
  icon: ReactNode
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
          {t.text('A calmer inbox with security built in.', '邮件更安心，风险更透明。')}
        </Typography>
        <Typography variant="bodyLarge" sx={{ color: ZolTheme.appMuted(theme) }}>
          {t.text(
            'AI risk analysis, verified senders, and community reports give you clarity before you act.',
            'AI 风险分析、可信发件人和社区举报，在你打开邮件之前给出清晰判断。',
          )}
        </Typography>
        <Stack spacing={1.5}>
          <LoginFeatureCard
            icon={<PsychologyRounded />}
            color={ZolTheme.dangerRed}
            title={t.text('AI Scam Detection', 'AI 诈骗检测')}
            text={t.text(
              'Explainable risk summaries flag suspicious urgency, lookalike domains, and credential requests.',
              '用可解释的风险摘要识别紧急话术、相似域名和凭据索取。',
            )}
          />
          <LoginFeatureCard
            icon={<VerifiedUserRounded />}
            color={ZolTheme.safeGreen}
            title={t.text('Verified Senders', '认证发件人')}
            text={t.text(
              'Trusted company profiles and domain reputation help separate legitimate mail from impersonation.',
              '认证企业档案和域名信誉帮助区分真实邮件与品牌仿冒。',
            )}
          />
          <LoginFeatureCard
            icon={<GroupsRounded />}
            color={ZolTheme.brandAccent}
            title={t.text('Community Reports', '社区举报')}
            text={t.text(
              'User reports refresh sender reputation and make repeated fraud patterns visible.',
              '用户举报会刷新发件人信誉，让重复诈骗模式更早显现。',
            )}
          />
        </Stack>
      </Stack>
    </Box>
  )
}
