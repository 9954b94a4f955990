import Box from '@mui/material/Box'
import { useState } from 'react'
import type { MailState } from '#/application/mail-state'
import { PermanentDeleteConfirmationProvider } from '#/presentation/mailbox/actions/permanent-delete-confirmation'
import { ComposeDialogProvider } from '#/presentation/mailbox/compose/compose-dialog-host'
import { UploadProgressIndicator } from '#/presentation/mailbox/compose/upload-progress-indicator'
import { FeedbackSnackBarProvider, useSnackBarClearance } from '#/presentation/mailbox/feedback-snack-bar'
import { MailboxKeyboardProvider } from '#/presentation/mailbox/keyboard/mailbox-keyboard-context'
import { useMailboxShortcuts } from '#/presentation/mailbox/keyboard/use-mailbox-shortcuts'
import { DesktopMailbox } from '#/presentation/mailbox/layout/desktop-mailbox'
import { MobileMailbox } from '#/presentation/mailbox/layout/mobile-mailbox'
import { SyncProgressOverlay } from '#/presentation/mailbox/layout/sync-progress-overlay'
import { useFeedbackSnackBars, useUpdateOffer } from '#/presentation/mailbox/layout/mailbox-events'
import { TabletMailbox } from '#/presentation/mailbox/layout/tablet-mailbox'
import { useElementWidth } from '#/presentation/shared/use-element-width'
import { useMailState } from '#/presentation/shared/screen-services'

const mailboxBreakpoints = { desktop: 1100, wideDesktop: 1400, tablet: 760, narrowCard: 520 } as const

/**
 * The mailbox behind `/mail`, in the layout that fits the page's width, with its snack bars, update offers
 * and keyboard shortcuts.
 */
export function MailboxPage() {
  return (
    <FeedbackSnackBarProvider>
      <ComposeDialogProvider>
        <PermanentDeleteConfirmationProvider>
          <MailboxKeyboardProvider>
            <MailboxLayouts />
          </MailboxKeyboardProvider>
        </PermanentDeleteConfirmationProvider>
      </ComposeDialogProvider>
    </FeedbackSnackBarProvider>
  )
}

function MailboxLayouts() {
  const state = useMailState()
  const [pageRef, width] = useElementWidth()
  // Kept here rather than in the phone layout, so an open message stays open across a change of layout.
  const [detailOpen, setDetailOpen] = useState(false)
  useFeedbackSnackBars()
  const updateDialog = useUpdateOffer()
  const phone = width > 0 && width < mailboxBreakpoints.tablet
  useMailboxShortcuts({
    state,
    phone,
    detailOpen,
    onOpenDetail: () => setDetailOpen(true),
    onCloseDetail: () => setDetailOpen(false),
  })

  return (
    <Box
      data-testid="mailbox-page"
      sx={(theme) => ({
        position: 'relative',
        height: '100%',
        minHeight: '100dvh',
        overflow: 'hidden',
        backgroundColor: theme.palette.appCanvas,
      })}
    >
      {/* The layouts keep clear of notches and rounded corners; the width inside decides the layout. */}
      <Box
        ref={pageRef}
        sx={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          pt: 'env(safe-area-inset-top)',
          pr: 'env(safe-area-inset-right)',
          pb: 'env(safe-area-inset-bottom)',
          pl: 'env(safe-area-inset-left)',
        }}
      >
        {width > 0 && (
          <Box sx={{ flex: 1, minHeight: 0 }}>
            {width >= mailboxBreakpoints.desktop ? (
              <DesktopMailbox state={state} wide={width >= mailboxBreakpoints.wideDesktop} />
            ) : !phone ? (
              <TabletMailbox state={state} />
            ) : (
              <MobileMailbox
                state={state}
                detailOpen={detailOpen}
                onOpenMessage={() => setDetailOpen(true)}
                onCloseDetail={() => setDetailOpen(false)}
              />
            )}
          </Box>
        )}
      </Box>
      <ProgressCards state={state} narrow={width < mailboxBreakpoints.narrowCard} />
      {updateDialog}
    </Box>
  )
}

/**
 * The upload and sync cards, stacked in one corner so they never cover each other; taps pass through the
 * sync card. While a snack bar shows, they rise above it, so it never hides how far an upload has got.
 */
function ProgressCards({ state, narrow }: { readonly state: MailState; readonly narrow: boolean }) {
  const snackBarClearance = useSnackBarClearance()
  return (
    <Box
      data-testid="progress-cards"
      sx={{
        position: 'absolute',
        left: 18,
        bottom: snackBarClearance > 0 ? snackBarClearance + 10 : 18,
        transition: 'bottom 160ms ease-out',
        right: narrow ? 18 : 'auto',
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
