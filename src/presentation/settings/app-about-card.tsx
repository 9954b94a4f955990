import DownloadRounded from '@mui/icons-material/DownloadRounded'
import UpdateRounded from '@mui/icons-material/UpdateRounded'
import VerifiedRounded from '@mui/icons-material/VerifiedRounded'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { AppUpdateInfo, currentAppVersion } from '#/domain/mail-models/update'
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
  const updateAvailable = updateInfo?.updateAvailable === true
  const downloadUrl = updateInfo === undefined ? '' : AppUpdateInfo.downloadUrlFor(updateInfo)
  const openDownload = () => {
    const url = parseLinkLeniently(downloadUrl)
    if (url !== undefined) void guard(() => appLinkLauncher.openUrl(url))
  }
  return (
    <SurfaceCard data-testid="app-about-card">
      <SettingsRow
        icon={<VerifiedRounded />}
        title={t.text('Current version', '当前版本')}
        subtitle={currentAppVersion}
        trailing={
          <MiniPill
            text={
              updateInfo !== undefined && updateAvailable
                ? `${t.text('Update ', '更新到 ')}${updateInfo.latestVersion}`
                : t.text('Latest version', '最新版本')
            }
          />
        }
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.25, mt: 1.5 }}>
        <TonalButton startIcon={<UpdateRounded />} onClick={() => void mailController.checkForUpdates()}>
          {t.text('Check for updates', '检查更新')}
        </TonalButton>
        {downloadUrl !== '' && (
          <Button variant="outlined" startIcon={<DownloadRounded />} onClick={openDownload}>
            {updateAvailable ? t.text('Update now', '立即更新') : t.text('Download latest', '下载最新版本')}
          </Button>
        )}
      </Box>
    </SurfaceCard>
  )
}
