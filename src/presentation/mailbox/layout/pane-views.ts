import type { MailState } from '#/application/mail-state'

/**
 * The part of the state one pane shows, and when two states show it alike: the pane renders again only
 * for a state that changes what it shows (a keystroke in search leaves the sidebar alone).
 */
export interface PaneView<View> {
  readonly select: (state: MailState) => View
  readonly isEqual: (shown: View, next: View) => boolean
}

/** A list of which a pane shows only how many it holds. */
export interface Counted {
  readonly length: number
}

type ListField = { [K in keyof MailState]: MailState[K] extends Counted ? K : never }[keyof MailState]

/** The fields `shown`, and the lists `counted` of which only the length is shown. */
export type FieldsView<Shown extends keyof MailState, CountedField extends ListField = never> = Pick<
  MailState,
  Shown
> & { readonly [K in CountedField]: Counted }

/**
 * The view of a few fields. It is the state itself, narrowed by its type to those fields, so selecting
 * copies nothing and a pane cannot read a field it would not be rendered again for.
 */
export function fieldsView<Shown extends keyof MailState, CountedField extends ListField = never>(
  shown: readonly Shown[],
  counted: readonly CountedField[] = [],
): PaneView<FieldsView<Shown, CountedField>> {
  return {
    select: (state) => state as FieldsView<Shown, CountedField>,
    isEqual: (a, b) =>
      shown.every((field) => Object.is(a[field], b[field])) &&
      counted.every((field) => a[field].length === b[field].length),
  }
}

export const sidebarView = fieldsView(
  ['folder', 'user', 'usingDemoData', 'unreadNotificationCount', 'storageQuota'],
  ['messages'],
)
export type SidebarView = ReturnType<typeof sidebarView.select>

export const listView = fieldsView([
  'folder',
  'filter',
  'messages',
  'selected',
  'searchKeyword',
  'loading',
  'loadingMore',
  'usingDemoData',
  'mailboxPage',
  'mailboxTotalPages',
  'groupConversations',
  'checkedMessageIds',
])
export type ListView = ReturnType<typeof listView.select>

export const detailView = fieldsView([
  'folder',
  'selected',
  'reputationInsight',
  'blockRemoteImages',
  'confirmExternalLinks',
  'groupConversations',
  'conversation',
])
export type DetailView = ReturnType<typeof detailView.select>

export const insightsView = fieldsView([
  'selected',
  'reputationInsight',
  'unreadNotificationCount',
  'storageQuota',
])
export type InsightsView = ReturnType<typeof insightsView.select>

/** The phone's top bar and bottom navigation, and the tablet's rail. */
export const navigationView = fieldsView(['folder', 'loading'])
export type NavigationView = ReturnType<typeof navigationView.select>

export const progressView = fieldsView(['uploadProgress', 'syncingAccountEmail'], ['messages'])
export type ProgressView = ReturnType<typeof progressView.select>
