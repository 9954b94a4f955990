import Box from '@mui/material/Box'
import { UploadProgressIndicator } from '#/presentation/mailbox/compose/upload-progress-indicator'
import { useFloatingArea, useSnackBarClearance } from '#/presentation/mailbox/feedback-snack-bar'
import { floatingAreaFor, mailboxBreakpoints } from '#/presentation/mailbox/layout/mailbox-geometry'
import { useProgressView } from '#/presentation/mailbox/layout/mailbox-panes'
import { SyncProgressOverlay } from '#/presentation/mailbox/layout/sync-progress-overlay'

const margin = 18

/**
 * The upload and sync cards, stacked in one corner so they never cover each other, clear of the layout's
 * navigation; taps pass through them. While a snack bar shows, they rise above it, so it never hides how
 * far an upload has got.
 */
export function ProgressCards({ pageWidth }: { readonly pageWidth: number }) {
  const state = useProgressView()
  const area = floatingAreaFor(pageWidth)
  // The snack bars keep to the same area.
  useFloatingArea(area)
  const snackBarClearance = useSnackBarClearance()
  const narrow = pageWidth < mailboxBreakpoints.narrowCard
  return (
    <Box
      data-testid="progress-cards"
      sx={{
        position: 'absolute',
        left: `calc(${area.left + margin}px + env(safe-area-inset-left))`,
        bottom: `calc(${area.bottom + (snackBarClearance > 0 ? snackBarClearance + 10 : margin)}px + env(safe-area-inset-bottom))`,
        transition: 'bottom 160ms ease-out',
        right: narrow ? margin : 'auto',
        maxWidth: 420,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 1.25,
        pointerEvents: 'none',
        zIndex: (theme) => theme.zIndex.snackbar - 1,
      }}
    >
      <UploadProgressIndicator state={state} />
      <SyncProgressOverlay state={state} />
    </Box>
  )
}
