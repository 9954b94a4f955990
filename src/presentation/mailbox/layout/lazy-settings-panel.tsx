import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import { lazy, Suspense } from 'react'
import { mailboxTexts } from '#/l10n/catalogues/mailbox-texts'
import { useL10n } from '#/l10n/l10n-context'
import { useMailState } from '#/presentation/shared/screen-services'

// The settings area is large and most visits never open it, so it loads on first use.
const SettingsPanel = lazy(async () => ({
  default: (await import('#/presentation/settings/settings-panel')).SettingsPanel,
}))

/**
 * The settings panel, with a small progress indicator while its code loads. The settings show most of the
 * state, so the panel follows all of it.
 */
export function LazySettingsPanel() {
  const t = useL10n()
  const state = useMailState()
  return (
    <Suspense
      fallback={
        <Box
          data-testid="settings-panel-loading"
          sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1, height: '100%' }}
        >
          <CircularProgress size={24} aria-label={t.text(mailboxTexts.loadingSettings)} />
        </Box>
      }
    >
      <SettingsPanel state={state} />
    </Suspense>
  )
}
