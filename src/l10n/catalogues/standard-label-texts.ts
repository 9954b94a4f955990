import { defineCatalogue } from '#/l10n/catalogue'

/** The action words of the toolkit's own controls; screens use these so that theirs read the same. */
export const standardLabelTexts = defineCatalogue({
  cancel: { en: 'Cancel', zh: '取消' },
  delete: { en: 'Delete', zh: '删除' },
  showMenu: { en: 'Show menu', zh: '显示菜单' },
  close: { en: 'Close', zh: '关闭' },
})
