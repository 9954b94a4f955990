import Box from '@mui/material/Box'
import { deferredPane } from '#/presentation/mailbox/layout/deferred-pane'
import {
  detailView,
  insightsView,
  listView,
  navigationView,
  progressView,
  sidebarView,
  type PaneView,
} from '#/presentation/mailbox/layout/pane-views'
import { MailList } from '#/presentation/mailbox/mail-list'
import { Sidebar } from '#/presentation/mailbox/sidebar/sidebar'
import { useMailState } from '#/presentation/shared/screen-services'

/** The state as one pane shows it; the pane renders again only when that part changes. */
export function usePaneView<View>(view: PaneView<View>): View {
  return useMailState(view.select, view.isEqual)
}

export const useNavigationView = () => usePaneView(navigationView)
export const useProgressView = () => usePaneView(progressView)

/** Holds a deferred pane's place with the pane's own surface, so nothing moves when it arrives. */
function EmptyPane() {
  return <Box sx={{ flex: 1, height: '100%', minHeight: 0 }} />
}

const detail = deferredPane(
  async () => (await import('#/presentation/mailbox/mail-detail')).MailDetail,
  EmptyPane,
)
const insights = deferredPane(
  async () => (await import('#/presentation/mailbox/security-insights-panel')).SecurityInsightsPanel,
  EmptyPane,
)

/** Fetches the panes the first paint leaves out, so that opening a message never waits for their code. */
export function loadDeferredPanes(): Promise<unknown> {
  return Promise.all([detail.load(), insights.load()])
}

export function SidebarPane({ topInset }: { readonly topInset: number }) {
  return <Sidebar state={usePaneView(sidebarView)} topInset={topInset} />
}

export function ListPane({ onOpenMessage }: { readonly onOpenMessage?: () => void }) {
  return <MailList state={usePaneView(listView)} onOpenMessage={onOpenMessage} />
}

export function DetailPane({ compact }: { readonly compact: boolean }) {
  return <detail.Pane state={usePaneView(detailView)} compact={compact} />
}

export function InsightsPane({ onCollapse }: { readonly onCollapse: () => void }) {
  return <insights.Pane state={usePaneView(insightsView)} onCollapse={onCollapse} />
}
