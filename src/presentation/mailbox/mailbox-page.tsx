import Box from '@mui/material/Box'
import { useEffect, useState } from 'react'
import { PermanentDeleteConfirmationProvider } from '#/presentation/mailbox/actions/permanent-delete-confirmation'
import { ComposeDialogProvider } from '#/presentation/mailbox/compose/compose-dialog-host'
import { FeedbackSnackBarProvider } from '#/presentation/mailbox/feedback-snack-bar'
import { MailboxKeyboardProvider } from '#/presentation/mailbox/keyboard/mailbox-keyboard-context'
import {
  useMailboxShortcuts,
  type MailboxShortcutLayout,
} from '#/presentation/mailbox/keyboard/use-mailbox-shortcuts'
import { DesktopMailbox } from '#/presentation/mailbox/layout/desktop-mailbox'
import { mailboxBreakpoints } from '#/presentation/mailbox/layout/mailbox-geometry'
import { loadDeferredPanes } from '#/presentation/mailbox/layout/mailbox-panes'
import { MobileMailbox } from '#/presentation/mailbox/layout/mobile-mailbox'
import { ProgressCards } from '#/presentation/mailbox/layout/progress-cards'
import { useFeedbackSnackBars, useUpdateOffer } from '#/presentation/mailbox/layout/mailbox-events'
import { TabletMailbox } from '#/presentation/mailbox/layout/tablet-mailbox'
import { afterNextPaint } from '#/presentation/shared/after-next-paint'
import { useElementWidth } from '#/presentation/shared/use-element-width'
import { useMailState } from '#/presentation/shared/screen-services'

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

/**
 * The keyboard triage, which acts on whatever the state holds when a key comes; kept apart so that only
 * this, and nothing it would otherwise render again, follows every new state.
 */
function MailboxShortcuts(layout: Omit<MailboxShortcutLayout, 'state'>) {
  useMailboxShortcuts({ ...layout, state: useMailState() })
  return null
}

function MailboxLayouts() {
  const [pageRef, width] = useElementWidth()
  // Kept here rather than in the phone layout, so an open message stays open across a change of layout.
  const [detailOpen, setDetailOpen] = useState(false)
  useFeedbackSnackBars()
  const updateDialog = useUpdateOffer()
  const phone = width > 0 && width < mailboxBreakpoints.tablet
  // Whichever layout shows them, the detail and insights are fetched once the list has painted.
  useEffect(() => afterNextPaint(() => void loadDeferredPanes().catch(() => undefined)), [])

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
              <DesktopMailbox wide={width >= mailboxBreakpoints.wideDesktop} />
            ) : !phone ? (
              <TabletMailbox />
            ) : (
              <MobileMailbox
                detailOpen={detailOpen}
                onOpenMessage={() => setDetailOpen(true)}
                onCloseDetail={() => setDetailOpen(false)}
              />
            )}
          </Box>
        )}
      </Box>
      <ProgressCards pageWidth={width} />
      <MailboxShortcuts
        phone={phone}
        detailOpen={detailOpen}
        onOpenDetail={() => setDetailOpen(true)}
        onCloseDetail={() => setDetailOpen(false)}
      />
      {updateDialog}
    </Box>
  )
}
