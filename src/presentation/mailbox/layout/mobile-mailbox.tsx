/*
 * Stacks a top bar, one content pane and the bottom navigation, and picks the pane from the
 * current folder and the caller's `detailOpen`. Opening a message goes up through `onOpenMessage`,
 * and the detail appears once the caller passes `detailOpen` back as true. A tap on a destination
 * closes the detail and asks the controller for the folder; the new folder then returns through
 * the navigation view, which also locks the navigation while the mailbox loads.
 */
import Drafts from '@mui/icons-material/Drafts'
import DraftsOutlined from '@mui/icons-material/DraftsOutlined'
import Inbox from '@mui/icons-material/Inbox'
import InboxOutlined from '@mui/icons-material/InboxOutlined'
import Person from '@mui/icons-material/Person'
import PersonOutlined from '@mui/icons-material/PersonOutlined'
import Send from '@mui/icons-material/Send'
import SendOutlined from '@mui/icons-material/SendOutlined'
import BottomNavigation from '@mui/material/BottomNavigation'
import BottomNavigationAction from '@mui/material/BottomNavigationAction'
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import LinearProgress from '@mui/material/LinearProgress'
import type { ReactElement } from 'react'
import type { MailFolder } from '#/domain/mail-models/mail-folder'
import { mailboxTexts } from '#/l10n/catalogues/mailbox-texts'
import { useL10n } from '#/l10n/l10n-context'
import { LazySettingsPanel } from '#/presentation/mailbox/layout/lazy-settings-panel'
import { bottomNavigationHeight } from '#/presentation/mailbox/layout/mailbox-geometry'
import { DetailPane, ListPane, useNavigationView } from '#/presentation/mailbox/layout/mailbox-panes'
import { MobileTopBar } from '#/presentation/mailbox/layout/mobile-top-bar'
import type { NavigationView } from '#/presentation/mailbox/layout/pane-views'
import { useMailController } from '#/presentation/shared/screen-services'

export interface MobileMailboxProps {
  /**
   * Owned by the caller; this layout only asks for changes through the two callbacks below. It has
   * no effect while the settings are shown.
   */
  readonly detailOpen: boolean
  readonly onOpenMessage: () => void
  readonly onCloseDetail: () => void
}

/**
 * Each value is also a folder's name, so a destination can go straight to `selectFolder` and
 * `folderName` without a mapping.
 */
type Destination = 'inbox' | 'sent' | 'drafts' | 'settings'

/**
 * `destination` serves as the React key, the navigation value, the label's source and the test id,
 * so it must be unique in the list.
 */
interface DestinationFacts {
  readonly destination: Destination
  readonly icon: ReactElement
  readonly selectedIcon: ReactElement
}

// Each destination is labelled with its folder's name.
const destinations: readonly DestinationFacts[] = [
  { destination: 'inbox', icon: <InboxOutlined />, selectedIcon: <Inbox /> },
  { destination: 'sent', icon: <SendOutlined />, selectedIcon: <Send /> },
  { destination: 'drafts', icon: <DraftsOutlined />, selectedIcon: <Drafts /> },
  { destination: 'settings', icon: <PersonOutlined />, selectedIcon: <Person /> },
]

/** Sent, Drafts and Settings stand for themselves; every other folder lives under Inbox. */
function destinationOf(folder: MailFolder): Destination {
  // The three comparisons narrow `folder` to types that `Destination` accepts, so it can be
  // returned as it is. 'drafts' stays 'drafts', and a folder outside the three gives 'inbox', so
  // one destination is always highlighted.
  return folder === 'sent' || folder === 'drafts' || folder === 'settings' ? folder : 'inbox'
}

/** The phone mailbox: one pane at a time between the top bar and the bottom navigation. */
export function MobileMailbox({ detailOpen, onOpenMessage, onCloseDetail }: MobileMailboxProps) {
  const state = useNavigationView()
  // Checked before `detailOpen`, both for the pane and for the back button, so a detail left open
  // can neither cover the settings nor offer a way back from them.
  const settings = state.folder === 'settings'
  return (
    <Box
      data-testid="mobile-mailbox"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <MobileTopBar state={state} showBack={detailOpen && !settings} onBack={onCloseDetail} />
      <Divider />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {settings ? (
          <LazySettingsPanel />
        ) : detailOpen ? (
          <DetailPane compact />
        ) : (
          <ListPane onOpenMessage={onOpenMessage} />
        )}
      </Box>
      {state.loading && <MobileLoadingBar />}
      <MobileNavigation state={state} onCloseDetail={onCloseDetail} />
    </Box>
  )
}

/** A thin indeterminate bar above the navigation while the mailbox loads. */
export function MobileLoadingBar() {
  const t = useL10n()
  // Sits in the page's column below the flexible main area, which gives up these 2 pixels, so the
  // navigation does not move when the bar comes and goes.
  return (
    <LinearProgress
      data-testid="mobile-loading-bar"
      aria-label={t.text(mailboxTexts.refreshingMailbox)}
      sx={{ height: 2 }}
    />
  )
}

function MobileNavigation({
  state,
  onCloseDetail,
}: {
  readonly state: NavigationView
  readonly onCloseDetail: () => void
}) {
  const t = useL10n()
  const mail = useMailController()
  // One flag drives the dimming, the inert wrapper and the disabled actions, so what looks locked
  // also is locked, and all of it lifts together when loading ends.
  const locked = state.loading
  // Taken from the state and not from the last tap, so the highlight moves only once the folder
  // has really changed.
  const selected = destinationOf(state.folder)
  return (
    <Box
      data-testid="mobile-navigation-lock"
      // Inert while the mailbox loads: no tap, click or keyboard focus reaches the destinations.
      inert={locked}
      aria-busy={locked}
      sx={{
        opacity: locked ? 0.56 : 1,
        transition: 'opacity 160ms ease',
        pointerEvents: locked ? 'none' : 'auto',
        borderTop: 1,
        borderColor: 'divider',
        backgroundColor: 'background.paper',
      }}
    >
      <BottomNavigation
        component="nav"
        aria-label={t.text(mailboxTexts.mailboxNavigation)}
        showLabels
        value={selected}
        onChange={(_event, destination: Destination) => {
          // Runs on every tap, also with no detail open or on the destination already selected, so
          // the callback must tolerate that. Without it, the phone would stay on the detail pane
          // after a change of mail folder instead of showing the list.
          onCloseDetail()
          void mail.selectFolder(destination)
        }}
        sx={{ height: bottomNavigationHeight, backgroundColor: 'transparent' }}
      >
        {destinations.map((facts) => (
          <BottomNavigationAction
            key={facts.destination}
            value={facts.destination}
            disabled={locked}
            data-testid={`mobile-nav-${facts.destination}`}
            aria-current={selected === facts.destination ? 'page' : undefined}
            label={t.folderName(facts.destination)}
            icon={selected === facts.destination ? facts.selectedIcon : facts.icon}
          />
        ))}
      </BottomNavigation>
    </Box>
  )
}
