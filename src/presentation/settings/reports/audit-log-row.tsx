/*
 * Turns one audit event into a settings row by preparing four texts first (actor, action name, age
 * and details) and then placing them. The code and details are translated where a translation is
 * known and otherwise shown as they came. The row decides whether it is stacked and tells the
 * details, which adapt their width to it.
 */
import FactCheckRounded from '@mui/icons-material/FactCheckRounded'
import Typography from '@mui/material/Typography'
import type { AuditLogItem } from '#/domain/mail-models/admin'
import { securitySignalTexts } from '#/l10n/catalogues/security-signal-texts'
import { CodeNames } from '#/l10n/code-names'
import { useL10n } from '#/l10n/l10n-context'
import { readableDetails } from '#/presentation/settings/reports/readable-details'
import { relativeTime } from '#/presentation/settings/reports/relative-time'
import { useServices } from '#/presentation/shared/screen-services'
import { SettingsRow, wordyRowStackedBelow } from '#/presentation/shared/visual-components'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/**
 * One audit event: what happened, who did it and when, and its details. A known action is named, with its
 * code beside the user, since the code is what the action filter takes.
 */
export function AuditLogRow({ item }: { readonly item: AuditLogItem }) {
  const t = useL10n()
  const { clock } = useServices()
  // Only a missing user is replaced; an empty string would be shown as it is.
  const actor = item.userEmail ?? t.text(securitySignalTexts.securityMode)
  // Undefined for a code without a name. The code then becomes the title and is left out of the
  // subtitle, so it appears once either way.
  const actionName = CodeNames.auditAction(item.action, t.language)
  // Computed while drawing, so the age moves on only when the row is drawn again.
  const when = relativeTime(item.createdAt, clock.now(), t)
  const details = readableDetails(item.details, t)
  // Empty details give no trailing element at all. Stacked, the details take the full width and
  // wrap freely; beside the text they are held to 180 pixels and two lines, with the whole text in
  // the `title` attribute for hovering.
  return (
    <SettingsRow
      icon={<FactCheckRounded />}
      title={actionName ?? item.action}
      subtitle={[...(actionName === undefined ? [] : [item.action]), actor, when].join(' · ')}
      stackWholeBelow={wordyRowStackedBelow}
      trailing={
        details === ''
          ? undefined
          : (stacked: boolean) => (
              <Typography
                variant="bodySmall"
                data-testid="audit-log-details"
                title={details}
                sx={(theme) => ({
                  color: ZolTheme.appMuted(theme),
                  overflowWrap: 'anywhere',
                  ...(stacked
                    ? { width: '100%' }
                    : {
                        width: 180,
                        textAlign: 'right',
                        display: '-webkit-box',
                        WebkitLineClamp: 2,
                        WebkitBoxOrient: 'vertical',
                        overflow: 'hidden',
                      }),
                })}
              >
                {details}
              </Typography>
            )
      }
    />
  )
}
