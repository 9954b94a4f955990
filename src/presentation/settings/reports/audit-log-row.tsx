import FactCheckRounded from '@mui/icons-material/FactCheckRounded'
import Typography from '@mui/material/Typography'
import type { AuditLogItem } from '#/domain/mail-models/admin'
import { securitySignalTexts } from '#/l10n/catalogues/security-signal-texts'
import { useL10n } from '#/l10n/l10n-context'
import { relativeTime } from '#/presentation/settings/reports/relative-time'
import { useServices } from '#/presentation/shared/screen-services'
import { SettingsRow } from '#/presentation/shared/visual-components'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/** One audit event: what happened, who did it and when, and its details. */
export function AuditLogRow({ item }: { readonly item: AuditLogItem }) {
  const t = useL10n()
  const { clock } = useServices()
  const actor = item.userEmail ?? t.text(securitySignalTexts.securityMode)
  return (
    <SettingsRow
      icon={<FactCheckRounded />}
      title={item.action}
      subtitle={`${actor} · ${relativeTime(item.createdAt, clock.now(), t)}`}
      trailing={
        <Typography
          variant="bodySmall"
          data-testid="audit-log-details"
          sx={(theme) => ({
            width: 180,
            color: ZolTheme.appMuted(theme),
            textAlign: 'right',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          })}
        >
          {item.details}
        </Typography>
      }
    />
  )
}
