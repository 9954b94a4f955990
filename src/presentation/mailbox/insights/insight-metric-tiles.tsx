/*
 * Assembles the figures of the insights column as plain props and lets `InsightMetricTile` draw
 * each of them. The risk, sender and attachment tiles are derived from the selected message, while
 * notifications and storage come from props of their own. The column also renders with no
 * selection, falling back to neutral texts and zero counts. Tiles appear in the order in which
 * they enter the list, with storage last and only when a quota is given.
 */
import AttachFileRounded from '@mui/icons-material/AttachFileRounded'
import CloudDoneRounded from '@mui/icons-material/CloudDoneRounded'
import ManageSearchRounded from '@mui/icons-material/ManageSearchRounded'
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded'
import PsychologyRounded from '@mui/icons-material/PsychologyRounded'
import VerifiedRounded from '@mui/icons-material/VerifiedRounded'
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded'
import Box from '@mui/material/Box'
import { memo } from 'react'
import { runsCodeWhenOpened } from '#/domain/impersonation/active-content'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import type { StorageQuota } from '#/domain/mail-models/storage'
import { insightsTexts } from '#/l10n/catalogues/insights-texts'
import { securitySignalTexts } from '#/l10n/catalogues/security-signal-texts'
import type { L10n } from '#/l10n/l10n'
import { useL10n } from '#/l10n/l10n-context'
import { ZolTheme } from '#/presentation/theme/zol-theme'
import {
  analysingText,
  pendingVerdictColor,
  verdictPending,
} from '#/presentation/mailbox/insights/pending-verdict'
import {
  InsightMetricTile,
  type InsightMetricTileProps,
} from '#/presentation/mailbox/insights/insight-metric-tile'

/**
 * Here a verified sender counts as verified even with a brand warning: the tile reports the registry's
 * answer, while the detail's verification panel is where the warning wins.
 */
function senderTile(selected: MailMessage | undefined, t: L10n): InsightMetricTileProps {
  const title = t.text(securitySignalTexts.senderVerification)
  // The fallback applies when no message is selected or its address is null or undefined; an empty
  // address would be shown as it is.
  const caption = selected?.senderEmail ?? t.text(securitySignalTexts.secureMailbox)
  // This check has to come before the brand warning: a message with both flags returns here, in
  // green.
  if (selected?.verified) {
    return {
      icon: <VerifiedRounded />,
      title,
      caption,
      value: t.text(insightsTexts.senderVerified),
      color: ZolTheme.safeGreen,
    }
  }
  if (selected?.brandWarning) {
    return {
      icon: <WarningAmberRounded />,
      title,
      caption,
      value: t.text(securitySignalTexts.potentialBrandImpersonation),
      color: ZolTheme.warningAmber,
    }
  }
  // Reached with no selection, and also for a message that is neither verified nor under a brand
  // warning. Such a sender gets the neutral accent colour rather than a warning.
  return {
    icon: <ManageSearchRounded />,
    title,
    caption,
    value: t.text(insightsTexts.monitoring),
    color: ZolTheme.brandAccent,
  }
}

/** An attachment that can run code when opened is never said to be previewable, here as on its tile. */
function attachmentsTile(selected: MailMessage | undefined, t: L10n): InsightMetricTileProps {
  // No selection counts as an empty list, for which `some` is false, so the tile then reads 0 in
  // the accent colour.
  const attachments = selected?.attachments ?? []
  // One such attachment is enough: with three files of which one runs code, the value stays 3 but
  // the caption and the red speak for the whole tile.
  const active = attachments.some(runsCodeWhenOpened)
  return {
    icon: <AttachFileRounded />,
    title: t.text(insightsTexts.secureAttachments),
    value: String(attachments.length),
    caption: active
      ? t.text(securitySignalTexts.runsCodeWhenOpened)
      : t.text(securitySignalTexts.previewAvailable),
    color: active ? ZolTheme.dangerRed : ZolTheme.brandAccent,
  }
}

interface InsightMetricTilesProps {
  readonly selected: MailMessage | undefined
  readonly unreadNotificationCount: number
  /**
   * Undefined leaves the storage tile out altogether, instead of showing it with 0%.
   */
  readonly storageQuota: StorageQuota | undefined
}

export const InsightMetricTiles = memo(function InsightMetricTiles({
  selected,
  unreadNotificationCount,
  storageQuota,
}: InsightMetricTilesProps) {
  const t = useL10n()
  const scamScore = selected?.scamScore ?? 0
  const pending = verdictPending(selected)
  // While the verdict is pending, the first tile shows an ellipsis, the analysing text and the
  // pending colour together, so that no provisional score or level is presented as a result.
  const tiles: InsightMetricTileProps[] = [
    {
      icon: <PsychologyRounded />,
      title: t.text(insightsTexts.aiRisk),
      value: pending ? '…' : String(scamScore),
      caption: pending
        ? analysingText(t)
        : selected === undefined
          ? t.text(insightsTexts.monitoring)
          : t.riskLevel(selected.riskLevel),
      color: pending ? pendingVerdictColor : ZolTheme.scamScoreColor(scamScore),
    },
    senderTile(selected, t),
    attachmentsTile(selected, t),
    {
      icon: <NotificationsActiveRounded />,
      title: t.text(insightsTexts.notifications),
      value: String(unreadNotificationCount),
      caption: t.text(insightsTexts.securityNotifications),
      color: ZolTheme.warningAmber,
    },
  ]
  // The test is on the quota object and not on its number, so a usage of 0 still shows as `0%`.
  // The percentage is rounded to a whole number: 72.4 becomes `72%` and 99.6 becomes `100%`.
  if (storageQuota) {
    tiles.push({
      icon: <CloudDoneRounded />,
      title: t.text(securitySignalTexts.storageShield),
      value: `${Math.round(storageQuota.usedPercent)}%`,
      caption: t.text(securitySignalTexts.storageQuota),
      color: ZolTheme.safeGreen,
    })
  }
  // The title serves as the React key, so no two tiles may share one. A change of language changes
  // the keys and mounts the tiles anew.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {tiles.map((tile) => (
        <InsightMetricTile key={tile.title} {...tile} />
      ))}
    </Box>
  )
})
