import type { AppLocalizations } from '#/l10n/app-localizations'

/** The action words that the toolkit's own controls use; screens take them from here so they match. */
export type StandardLabel = 'cancel' | 'delete' | 'showMenu' | 'close'

const standardLabels: { readonly [label in StandardLabel]: readonly [english: string, chinese: string] } = {
  cancel: ['Cancel', '取消'],
  delete: ['Delete', '删除'],
  showMenu: ['Show menu', '显示菜单'],
  close: ['Close', '关闭'],
}

export function localizedStandardLabel(label: StandardLabel, l10n: AppLocalizations): string {
  return l10n.text(...standardLabels[label])
}
