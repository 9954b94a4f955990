/*
 * Shows the running app version next to a pill naming the newest known one, with buttons to check
 * for updates and to open the download page. The update information comes in as a prop and is not
 * stored here: a check goes through the mail controller, and its result shows once the parent
 * passes new information down. Opening the download page goes through the guard instead, so a
 * failed launch is handled there.
 */
import DownloadRounded from '@mui/icons-material/DownloadRounded'
import UpdateRounded from '@mui/icons-material/UpdateRounded'
import VerifiedRounded from '@mui/icons-material/VerifiedRounded'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { AppUpdateInfo, currentAppVersion } from '#/domain/mail-models/update'
import { settingsTexts } from '#/l10n/catalogues/settings-texts'
import { parseLinkLeniently } from '#/application/app-link-launcher'
import { useL10n } from '#/l10n/l10n-context'
import { useGuardedAction } from '#/presentation/mailbox/feedback-snack-bar'
import { useServices } from '#/presentation/shared/screen-services'
import { MiniPill, SettingsRow, SurfaceCard, TonalButton } from '#/presentation/shared/visual-components'

/** The running version, the newest one known, and the ways to look for and fetch an update. */
export function AppAboutCard({ updateInfo }: { readonly updateInfo: AppUpdateInfo | undefined }) {
  const t = useL10n()
  const { mailController, appLinkLauncher } = useServices()
  const guard = useGuardedAction()
  // Missing update information counts as no update, so the pill then falls back to the
  // latest-version text.
  const updateAvailable = updateInfo?.updateAvailable === true
  // Also decides whether the download button is rendered. It stays for a version that is already
  // current, with the label "Download latest" instead of "Update now".
  const downloadUrl = updateInfo === undefined ? '' : AppUpdateInfo.downloadUrlFor(updateInfo)
  const openDownload = () => {
    // The address is parsed at the click, not while rendering. One that gives no URL leaves the
    // click without effect, and the launcher is not called.
    const url = parseLinkLeniently(downloadUrl)
    if (url !== undefined) void guard(() => appLinkLauncher.openUrl(url))
  }
  return (
    <SurfaceCard data-testid="app-about-card">
      <SettingsRow
        icon={<VerifiedRounded />}
        title={t.text(settingsTexts.currentVersion)}
        subtitle={currentAppVersion}
        trailing={
          <MiniPill
            text={
              updateInfo !== undefined && updateAvailable
                ? t.text(settingsTexts.updateToVersion, { version: updateInfo.latestVersion })
                : t.text(settingsTexts.latestVersion)
            }
          />
        }
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.25, mt: 1.5 }}>
        <TonalButton startIcon={<UpdateRounded />} onClick={() => void mailController.checkForUpdates()}>
          {t.text(settingsTexts.checkForUpdates)}
        </TonalButton>
        {downloadUrl !== '' && (
          <Button variant="outlined" startIcon={<DownloadRounded />} onClick={openDownload}>
            {updateAvailable ? t.text(settingsTexts.updateNow) : t.text(settingsTexts.downloadLatest)}
          </Button>
        )}
      </Box>
    </SurfaceCard>
  )
}
