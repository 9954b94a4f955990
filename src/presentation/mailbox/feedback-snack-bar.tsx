import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import ErrorRounded from '@mui/icons-material/ErrorRounded'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar'
import SnackbarContent from '@mui/material/SnackbarContent'
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react'
import { feedbackTexts } from '#/l10n/catalogues/feedback-texts'
import { mailboxTexts } from '#/l10n/catalogues/mailbox-texts'
import { standardLabelTexts } from '#/l10n/catalogues/standard-label-texts'
import type { L10n } from '#/l10n/l10n'
import { useL10n } from '#/l10n/l10n-context'
import type { FloatingArea } from '#/presentation/mailbox/layout/mailbox-geometry'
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
  /** Keeps the snack bars to the part of the page that the layout's navigation leaves free. */
  readonly placeIn: (area: FloatingArea) => void
}

const FeedbackSnackBarContext = createContext<FeedbackSnackBars | undefined>(undefined)
/** How far up from the page's bottom edge the snack bar on screen reaches; 0 while none shows. */
const SnackBarClearanceContext = createContext(0)

const snackBarMargin = 18

const shownFor = 5000

const wholePage: FloatingArea = { left: 0, bottom: 0 }

export function FeedbackSnackBarProvider({ children }: { readonly children: ReactNode }) {
  const [shown, setShown] = useState<ShownSnackBar | undefined>(undefined)
  const [height, setHeight] = useState(0)
  const [area, setArea] = useState(wholePage)
  const nextId = useRef(0)

  const placeIn = useCallback((next: FloatingArea) => {
    setArea((current) => (current.left === next.left && current.bottom === next.bottom ? current : next))
  }, [])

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

  const snackBars = useMemo(
    () => ({ show, withdrawUndo, guard, placeIn }),
    [show, withdrawUndo, guard, placeIn],
  )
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
        <FeedbackSnackBar
          key={shown.id}
          shown={shown}
          area={area}
          onHidden={() => hide(shown.id)}
          onHeight={setHeight}
        />
      )}
    </FeedbackSnackBarContext>
  )
}

function FeedbackSnackBar({
  shown,
  area,
  onHidden,
  onHeight,
}: {
  readonly shown: ShownSnackBar
  readonly area: FloatingArea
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
  // Five seconds from when it appears, whether or not the pointer rests on it: the toolkit's own timer
  // would wait for the pointer to leave, and a bar left under a resting pointer covers the page for good.
  useEffect(() => {
    const timer = setTimeout(() => setOpen(false), shownFor)
    return () => clearTimeout(timer)
  }, [])
  const close = (_event: unknown, reason?: SnackbarCloseReason) => {
    // A tap elsewhere on the page does not dismiss it; its close button, Escape and its time do.
    if (reason !== 'clickaway') setOpen(false)
  }
  const Icon = shown.tone === 'notice' ? CheckCircleRounded : ErrorRounded
  const { undo } = shown
  const closeLabel = t.text(standardLabelTexts.close)
  const placement = {
    left: `calc(${area.left + snackBarMargin}px + env(safe-area-inset-left))`,
    right: `calc(${snackBarMargin}px + env(safe-area-inset-right))`,
    bottom: `calc(${area.bottom + snackBarMargin}px + env(safe-area-inset-bottom))`,
  }
  return (
    <Snackbar
      open={open && shown.withdrawn !== true}
      onClose={close}
      slotProps={{ transition: { onExited: onHidden } }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ ...placement, '@media (min-width: 600px)': { ...placement, transform: 'none' } }}
    >
      <SnackbarContent
        ref={measured}
        data-testid={shown.tone === 'notice' ? 'feedback-notice' : 'feedback-error'}
        sx={{
          width: '100%',
          maxWidth: 'none',
          flexWrap: 'nowrap',
          borderRadius: '16px',
          // The green and the red darkened until white text reads on them at 4.5:1.
          backgroundColor: ZolTheme.fillUnderWhiteText(
            shown.tone === 'notice' ? ZolTheme.safeGreen : ZolTheme.dangerRed,
          ),
          color: 'common.white',
        }}
        action={
          <>
            {undo && (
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
            )}
            <IconButton
              size="small"
              aria-label={closeLabel}
              title={closeLabel}
              onClick={() => setOpen(false)}
              data-testid="feedback-close"
              sx={{ color: 'common.white' }}
            >
              <CloseRounded fontSize="small" />
            </IconButton>
          </>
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

/** Keeps the snack bars within `area` while the calling screen is shown. */
export function useFloatingArea(area: FloatingArea) {
  const { placeIn } = useFeedbackSnackBars()
  const { left, bottom } = area
  useEffect(() => {
    placeIn({ left, bottom })
    return () => placeIn(wholePage)
  }, [placeIn, left, bottom])
}
