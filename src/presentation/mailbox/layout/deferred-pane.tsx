import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { useEffect, useState, type ComponentType } from 'react'
import { shellTexts } from '#/l10n/catalogues/shell-texts'
import { useL10n } from '#/l10n/l10n-context'
import { afterNextPaint } from '#/presentation/shared/after-next-paint'

/** A pane whose code arrives after the mailbox's first paint, with a way to fetch that code early. */
export interface DeferredPane<Props extends object> {
  readonly Pane: ComponentType<Props>
  /** Starts fetching the code, and settles when it is there. */
  readonly load: () => Promise<unknown>
}

function LoadFailure({ onRetry }: { readonly onRetry: () => void }) {
  const t = useL10n()
  return (
    <Box
      role="alert"
      sx={{ flex: 1, display: 'grid', placeItems: 'center', alignContent: 'center', gap: 1.5, p: 3 }}
    >
      <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
        {t.text(shellTexts.checkConnectionAndReload)}
      </Typography>
      <Button variant="outlined" onClick={onRetry}>
        {t.text(shellTexts.reload)}
      </Button>
    </Box>
  )
}

/**
 * A pane (the detail, the insights) that the list and the sidebar never wait for: its code is fetched once
 * the mailbox has painted, and `Placeholder` holds its place until then. Its arrival is held in state
 * rather than a suspended render, which React would reveal only after a hold-back. A fetch that fails
 * (the connection dropped) offers to try again.
 */
export function deferredPane<Props extends object>(
  fetch: () => Promise<ComponentType<Props>>,
  Placeholder: ComponentType,
): DeferredPane<Props> {
  let loaded: ComponentType<Props> | undefined
  let loading: Promise<ComponentType<Props>> | undefined
  const load = () =>
    (loading ??= fetch().then(
      (component) => (loaded = component),
      (failure: unknown) => {
        loading = undefined
        throw failure
      },
    ))

  function Pane(props: Props) {
    const [shown, setShown] = useState<{ readonly component?: ComponentType<Props> }>(() => ({
      component: loaded,
    }))
    const [failed, setFailed] = useState(false)
    useEffect(() => {
      if (shown.component !== undefined || failed) return
      let live = true
      const cancel = afterNextPaint(() =>
        load().then(
          (component) => live && setShown({ component }),
          () => live && setFailed(true),
        ),
      )
      return () => {
        live = false
        cancel()
      }
    }, [shown, failed])
    const Component = shown.component
    if (Component !== undefined) return <Component {...props} />
    return failed ? <LoadFailure onRetry={() => setFailed(false)} /> : <Placeholder />
  }
  return { Pane, load }
}
