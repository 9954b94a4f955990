import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import type { ListView } from '#/presentation/mailbox/layout/pane-views'
import { listTexts } from '#/l10n/catalogues/list-texts'
import { useL10n } from '#/l10n/l10n-context'
import { useGuardedAction } from '#/presentation/mailbox/feedback-snack-bar'
import { useMailController } from '#/presentation/shared/screen-services'

/** While a page loads, or while the mailbox has pages beyond the last one loaded (the demo's has one). */
export function showsLoadMore(state: ListView): boolean {
  return state.loadingMore || state.mailboxPage + 1 < state.mailboxTotalPages
}

/** Loads the next page on request; there is no loading on scroll. */
export function LoadMoreButton({ loadingMore }: { readonly loadingMore: boolean }) {
  const t = useL10n()
  const controller = useMailController()
  const guard = useGuardedAction()
  return (
    <Button
      fullWidth
      variant="text"
      data-testid="mail-load-more"
      disabled={loadingMore}
      aria-busy={loadingMore}
      startIcon={
        loadingMore ? <CircularProgress size={18} thickness={4.9} color="inherit" /> : <ExpandMoreRounded />
      }
      onClick={() => void guard(() => controller.loadMoreMail())}
      sx={{ mt: 1 }}
    >
      {t.text(listTexts.loadMore)}
    </Button>
  )
}
