/*
 * Turns one backend status record into six key figures and lays them out as tiles. Each value is
 * formatted and translated here, so the cards receive finished strings and a colour. Nothing is
 * fetched or kept in state: a fresh status prop yields a fresh set of figures.
 */
import DeveloperBoardRounded from '@mui/icons-material/DeveloperBoardRounded'
import HubRounded from '@mui/icons-material/HubRounded'
import MemoryRounded from '@mui/icons-material/MemoryRounded'
import MonitorHeartRounded from '@mui/icons-material/MonitorHeartRounded'
import ScheduleRounded from '@mui/icons-material/ScheduleRounded'
import SpeedRounded from '@mui/icons-material/SpeedRounded'
import Box from '@mui/material/Box'
import { alpha, useTheme } from '@mui/material/styles'
import type { OperationsStatus } from '#/domain/mail-models/admin'
import { administrationTexts } from '#/l10n/catalogues/administration-texts'
import { useL10n } from '#/l10n/l10n-context'
import { formatUptime } from '#/presentation/settings/operations/format-uptime'
import { OperationsKpiCard, type OperationsKpi } from '#/presentation/settings/operations/operations-kpi-card'
import { WrappingTiles } from '#/presentation/settings/operations/wrapping-tiles'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/**
 * 1024 × 1024. Used heap and non-heap bytes are added before dividing, so rounding happens once:
 * 104857600 + 52953088 bytes is 150.5 and reads "151 MB".
 */
const bytesPerMegabyte = 1048576

/** The backend's health, limits and load as six key figures. */
export function OperationsRuntimePanel({ status }: { readonly status: OperationsStatus }) {
  const t = useL10n()
  // Needed because a figure's colour is a plain string: the processors figure uses the theme's
  // text colour, which has to be looked up before the list is built.
  const theme = useTheme()
  // The order here is the order of the tiles. The list is built during rendering so that its texts
  // follow the current language. Labels also serve as React keys further down, so two figures must
  // not share a label in any language. The rate limit shows its number only when limiting is
  // switched on; otherwise it reads as disabled, whatever number the status carries.
  const figures: readonly OperationsKpi[] = [
    {
      icon: <MonitorHeartRounded />,
      label: t.text(administrationTexts.backendHealth),
      value: t.serviceStatus(status.status),
      // Only the exact healthy word counts: anything else the backend says is a warning sign.
      color: status.status === 'UP' ? ZolTheme.safeGreen : ZolTheme.dangerRed,
    },
    {
      icon: <SpeedRounded />,
      label: t.text(administrationTexts.rateLimit),
      value: status.rateLimitEnabled
        ? t.text(administrationTexts.requestsPerMinute, { count: status.rateLimitRequestsPerMinute })
        : t.text(administrationTexts.disabled),
      color: ZolTheme.brandAccent,
    },
    {
      icon: <ScheduleRounded />,
      label: t.text(administrationTexts.uptime),
      value: formatUptime(status.uptimeSeconds, t),
      color: ZolTheme.warningAmber,
    },
    {
      icon: <MemoryRounded />,
      label: t.text(administrationTexts.memory),
      value: `${Math.round((status.heapUsedBytes + status.nonHeapUsedBytes) / bytesPerMegabyte)} MB`,
      color: ZolTheme.brandAccent,
    },
    {
      icon: <HubRounded />,
      label: t.text(administrationTexts.threads),
      value: String(status.liveThreads),
      color: ZolTheme.safeGreen,
    },
    {
      icon: <DeveloperBoardRounded />,
      label: t.text(administrationTexts.processors),
      value: String(status.processors),
      color: theme.palette.text.primary,
    },
  ]
  // Asks for three columns with a breakpoint of 720, which puts six figures into two full rows;
  // adding a seventh would leave a row partly filled.
  return (
    <Box
      data-testid="operations-runtime-panel"
      sx={(theme) => ({
        p: 1.5,
        borderRadius: 3,
        bgcolor: ZolTheme.appSurface(theme),
        border: `1px solid ${alpha(ZolTheme.safeGreen, 0.14)}`,
      })}
    >
      <WrappingTiles
        testId="operations-runtime-figures"
        breakpoint={720}
        columns={3}
        gap={10}
        tiles={figures.map((kpi) => (
          <OperationsKpiCard key={kpi.label} kpi={kpi} />
        ))}
      />
    </Box>
  )
}
