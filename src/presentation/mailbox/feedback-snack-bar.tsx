import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded'
import ErrorRounded from '@mui/icons-material/ErrorRounded'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar'
import SnackbarContent from '@mui/material/SnackbarContent'
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react'
import { feedbackTexts } from '#/l10n/catalogues/feedback-texts'
import { mailboxTexts } from '#/l10n/catalogues/mailbox-texts'
import type { L10n } from '#/l10n/l10n'
import { useL10n } from '#/l10n/l10n-context'
import { RevealedText } from '#/presentation/shared/revealed-text'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/** Awaits an action started by the user; a rejection becomes the red "could not be completed" snack bar. */
export type GuardedAction = (action: () => Promise<unknown>) => Promise<void>

/** A success (green) or a failure (red). */
export type FeedbackTone = 'notice' | 'error'

/** An Undo button on the snack bar, for as long as the controller's offer with this id is open. */
export interface SnackBarUndo {
  readonly offerId: number
  readonly onUndo: () => void
}

/**
 * Shows one snack bar at once, replacing the one on screen. The text is a function of the texts in
 * effect, so a change of language also changes a snack bar already shown.
 */
export type ShowFeedbackSnackBar = (
  text: (t: L10n) => string,
  tone: FeedbackTone,
  undo?: SnackBarUndo,
) => void

interface ShownSnackBar {
  /** A new id for every snack bar, so a replacement starts its own five seconds at once. */
  readonly id: number
  readonly text: (t: L10n) => string
  readonly tone: FeedbackTone
  readonly undo?: SnackBarUndo
  /** Its offer has ended: the bar goes, as its Undo would no longer do anything. */
  readonly withdrawn?: boolean
}

interface FeedbackSnackBars {
  readonly show: ShowFeedbackSnackBar
  /** Closes the bar that offers the undo of `offerId`, if it is the one on screen. */
  readonly withdrawUndo: (offerId: number) => void
  readonly guard: GuardedAction
}

const FeedbackSnackBarContext = createContext<FeedbackSnackBars | undefined>(undefined)
/** How far up from the page's bottom edge the snack bar on screen reaches; 0 while none shows. */
const SnackBarClearanceContext = createContext(0)

const snackBarMargin = 18

const shownFor = 5000

export function FeedbackSnackBarProvider({ children }: { readonly children: ReactNode }) {
  const [shown, setShown] = useState<ShownSnackBar | undefined>(undefined)
  const [height, setHeight] = useState(0)
  const nextId = useRef(0)

  const show = useCallback<ShowFeedbackSnackBar>((text, tone, undo) => {
    nextId.current += 1
    setShown({ id: nextId.current, text, tone, undo })
  }, [])

  const withdrawUndo = useCallback((offerId: number) => {
    setShown((current) => (current?.undo?.offerId === offerId ? { ...current, withdrawn: true } : current))
  }, [])

  const guard = useCallback<GuardedAction>(
    async (action) => {
      try {
        await action()
      } catch {
        show((t) => t.text(mailboxTexts.actionFailed), 'error')
      }
    },
    [show],
  )

  const snackBars = useMemo(() => ({ show, withdrawUndo, guard }), [show, withdrawUndo, guard])
  const hide = (id: number) => {
    setShown((current) => (current?.id === id ? undefined : current))
    setHeight(0)
  }

  return (
    <FeedbackSnackBarContext value={snackBars}>
      <SnackBarClearanceContext value={height > 0 ? height + snackBarMargin : 0}>
        {children}
      </SnackBarClearanceContext>
      {shown && (
        <FeedbackSnackBar key={shown.id} shown={shown} onHidden={() => hide(shown.id)} onHeight={setHeight} />
      )}
    </FeedbackSnackBarContext>
  )
}

function FeedbackSnackBar({
  shown,
  onHidden,
  onHeight,
}: {
  readonly shown: ShownSnackBar
  readonly onHidden: () => void
  /** Told the bar's height whenever it changes, so cards at the bottom can make room for it. */
  readonly onHeight: (height: number) => void
}) {
  const t = useL10n()
  const [open, setOpen] = useState(true)
  const measured = useCallback(
    (element: HTMLDivElement | null) => {
      if (element === null) return
      // The layout height: the bar grows in with a transform, which a measured box would include.
      const observer = new ResizeObserver(() => onHeight(element.offsetHeight))
      observer.observe(element)
      return () => observer.disconnect()
    },
    [onHeight],
  )
  const close = (_event: unknown, reason?: SnackbarCloseReason) => {
    // A tap elsewhere on the page does not dismiss it; only its own time does.
    if (reason !== 'clickaway') setOpen(false)
  }
  const Icon = shown.tone === 'notice' ? CheckCircleRounded : ErrorRounded
  const { undo } = shown
  return (
    <Snackbar
      open={open && shown.withdrawn !== true}
      autoHideDuration={shownFor}
      onClose={close}
      slotProps={{ transition: { onExited: onHidden } }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{
        left: snackBarMargin,
        right: snackBarMargin,
        bottom: snackBarMargin,
        '@media (min-width: 600px)': {
          left: snackBarMargin,
          right: snackBarMargin,
          bottom: snackBarMargin,
          transform: 'none',
        },
      }}
    >
      <SnackbarContent
        ref={measured}
        data-testid={shown.tone === 'notice' ? 'feedback-notice' : 'feedback-error'}
        sx={{
          width: '100%',
          maxWidth: 'none',
          borderRadius: '16px',
          backgroundColor: shown.tone === 'notice' ? ZolTheme.safeGreen : ZolTheme.dangerRed,
          color: 'common.white',
        }}
        action={
          undo && (
            <Button
              color="inherit"
              data-testid="feedback-undo"
              onClick={() => {
                setOpen(false)
                undo.onUndo()
              }}
              sx={{ fontWeight: 700, color: 'common.white' }}
            >
              {t.text(feedbackTexts.undo)}
            </Button>
          )
        }
        message={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <Icon sx={{ color: 'common.white' }} />
            <Box component="span" sx={{ fontWeight: 700, color: 'common.white', flex: 1 }}>
              {/* Feedback repeats names, subjects and addresses taken from messages. */}
              <RevealedText text={shown.text(t)} />
            </Box>
          </Box>
        }
      />
    </Snackbar>
  )
}

function useFeedbackSnackBars(): FeedbackSnackBars {
  const snackBars = useContext(FeedbackSnackBarContext)
  if (snackBars === undefined)
    throw new Error('The feedback snack bars are used outside a FeedbackSnackBarProvider.')
  return snackBars
}

export function useShowFeedbackSnackBar(): ShowFeedbackSnackBar {
  return useFeedbackSnackBars().show
}

export function useWithdrawSnackBarUndo(): (offerId: number) => void {
  return useFeedbackSnackBars().withdrawUndo
}

export function useGuardedAction(): GuardedAction {
  return useFeedbackSnackBars().guard
}

/** How far up from the bottom edge the snack bar on screen reaches (0 while none shows). */
export function useSnackBarClearance(): number {
  return useContext(SnackBarClearanceContext)
}
