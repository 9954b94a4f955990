import { defineCatalogue } from '#/l10n/catalogue'

/** Stored files, the storage quota and the plans. */
export const storageTexts = defineCatalogue({
  download: { en: 'Download', zh: '下载' },
  deleteStorageFile: { en: 'Delete storage file', zh: '删除存储文件' },
  deleteFileQuestion: { en: 'Delete {fileName}?', zh: '删除 {fileName}？' },
  storageUsed: { en: 'Storage used', zh: '已用存储' },
  quotaSummary: {
    en: '{used} used of {total}. {remaining} remaining.',
    zh: '已使用 {used} / {total}，剩余 {remaining}。',
  },
  includedStorage: { en: 'Included storage', zh: '包含存储' },
  currentPlan: { en: 'Current plan', zh: '当前套餐' },
  subscription: { en: 'Subscription', zh: '订阅套餐' },
  checkoutSimulation: { en: 'Checkout simulation', zh: '模拟结账' },
  free: { en: 'Free', zh: '免费' },
  pricePerMonth: { en: '{price}/ month', zh: '{price}/月' },
  upgrade: { en: 'Upgrade', zh: '升级' },
})
