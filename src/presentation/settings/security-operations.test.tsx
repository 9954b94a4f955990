/*
 * Checks the administration panels in a real browser, since many expectations are measured widths
 * and computed colours. The fixtures at the top feed renderOverview, which fills in whatever a
 * case leaves out, while tileWidths and cssColor turn layout and theme colours into comparable
 * values. Most cases sit on either side of a limit: a breakpoint, a rounding step or a percentage.
 * Cases wait for an element to be visible before they measure, because measuring itself does not
 * wait.
 */
import { describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { trustedDomain, verifiedCompany } from '#/application/controller/testing/record-fixtures'
import type { AdminDashboard, OperationsStatus, ScamStatistics } from '#/domain/mail-models/admin'
import type { StorageQuota } from '#/domain/mail-models/storage'
import { AppLocale } from '#/l10n/app-locale'
import { L10n } from '#/l10n/l10n'
import { formatUptime } from '#/presentation/settings/operations/format-uptime'
import {
  AdminUserRow,
  DashboardGrid,
  RiskBucketPanel,
  SecurityOperationsOverview,
} from '#/presentation/settings/security-operations'
import { renderScreen } from '#/presentation/testing/render-screen'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/**
 * The scam report count equals totalReports in the statistics below, so both sources give 458.
 */
const dashboard: AdminDashboard = {
  users: 128,
  mailAccounts: 213,
  emails: 8420,
  scamReports: 458,
  storageFiles: 76,
  auditEvents: 2301,
}

/**
 * The four buckets add up to the analyzed emails: 28 + 96 + 311 + 7985 = 8420. The two reputation
 * counts add up to the 822 expected in the posture panel.
 */
const stats: ScamStatistics = {
  totalReports: 458,
  analyzedEmails: 8420,
  senderReputationRecords: 630,
  domainReputationRecords: 192,
  riskBuckets: [
    { riskLevel: 'CRITICAL', count: 28 },
    { riskLevel: 'HIGH', count: 96 },
    { riskLevel: 'MEDIUM', count: 311 },
    { riskLevel: 'LOW', count: 7985 },
  ],
}

/**
 * The uptime is one hour and one minute. Heap and non-heap together make 1572864 bytes, which is
 * 1.5 MB.
 */
const healthy: OperationsStatus = {
  status: 'UP',
  uptimeSeconds: 3660,
  heapUsedBytes: 1048576,
  nonHeapUsedBytes: 524288,
  liveThreads: 42,
  processors: 8,
  rateLimitEnabled: true,
  rateLimitRequestsPerMinute: 120,
}

/**
 * The byte counts stay fixed and do not agree with the percentage, so a panel that worked out the
 * share from them would fail the storage cases.
 */
function quota(usedPercent: number): StorageQuota {
  return { usedBytes: 0, quotaBytes: 1, remainingBytes: 1, usedPercent }
}

/** The CSS text of a theme colour, as the browser reports a computed colour. */
function cssColor(hex: string): string {
  // Expects a hash and six hex digits. "#1A2B3C" is split by the shifts into 26, 43 and 60 and
  // gives "rgb(26, 43, 60)", spaces included, as computed styles are written.
  const value = Number.parseInt(hex.slice(1), 16)
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`
}

function colorOf(element: Element): string {
  // The computed style holds the resolved colour, whichever rule or theme callback set it.
  return getComputedStyle(element).color
}

/**
 * Leaving out operationsStatus or storageQuota is a case of its own, as the overview accepts
 * undefined for both; scamStats falls back to the shared fixture.
 */
interface OverviewSetup {
  readonly width?: number
  readonly locale?: AppLocale
  readonly operationsStatus?: OperationsStatus
  readonly scamStats?: ScamStatistics
  readonly storageQuota?: StorageQuota
}

/**
 * Two trusted domains, three companies of which one is unverified, and five unread notifications
 * are fixed here; the key figures expected below depend on them.
 */
function renderOverview({
  width = 1000,
  locale,
  operationsStatus,
  scamStats = stats,
  storageQuota,
}: OverviewSetup) {
  // The locale is spread in when given, so that renderScreen does not receive an explicit
  // undefined in place of its own default.
  return renderScreen(
    () => (
      <SecurityOperationsOverview
        dashboard={dashboard}
        operationsStatus={operationsStatus}
        scamStats={scamStats}
        trustedDomains={[trustedDomain('t1', 'a.example'), trustedDomain('t2', 'b.example')]}
        verifiedCompanies={[
          verifiedCompany('c1', 'a.example'),
          { ...verifiedCompany('c2', 'b.example'), verified: false },
          verifiedCompany('c3', 'c.example'),
        ]}
        storageQuota={storageQuota}
        unreadNotificationCount={5}
      />
    ),
    { width, ...(locale ? { locale } : {}) },
  )
}

/** The widths of the tiles in a wrapping row, in order. */
function tileWidths(rowTestId: string): number[] {
  // Takes direct children alone, so tiles of a row nested inside a tile are not counted. Rounding
  // to two decimals lets a third such as 205.333 be compared with 205.33.
  const tiles = page.getByTestId(rowTestId).element().querySelectorAll(':scope > [data-tile]')
  return Array.from(tiles, (tile) => Math.round(tile.getBoundingClientRect().width * 100) / 100)
}

describe('formatUptime', () => {
  const english = L10n.forLocale(AppLocale.english)
  const chinese = L10n.forLocale(AppLocale.chinese)

  // Covers each change of unit from both sides. Seconds are rounded first, so 59.5 becomes 60 and
  // reads "1m". From a minute on the seconds are dropped (3599 reads "59m"), and from an hour on
  // two units are shown even if the second is zero.
  it.each([
    [0, '0s', '0 秒'],
    [59, '59s', '59 秒'],
    [59.4, '59s', '59 秒'],
    [59.5, '1m', '1 分钟'],
    [3599, '59m', '59 分钟'],
    [3600, '1h 0m', '1 小时 0 分钟'],
    [3660, '1h 1m', '1 小时 1 分钟'],
    [86399, '23h 59m', '23 小时 59 分钟'],
    [86400, '1d 0h', '1 天 0 小时'],
    [90061, '1d 1h', '1 天 1 小时'],
  ])('reads %s seconds as %s, in Chinese %s', (seconds, text, chineseText) => {
    expect(formatUptime(seconds, english)).toBe(text)
    expect(formatUptime(seconds, chinese)).toBe(chineseText)
  })
})

describe('the dashboard grid', () => {
  // One pixel below the breakpoint a card fills the line. At 640, three cards share what two gaps
  // of 12 leave: (640 - 24) / 3 = 205.33.
  it.each([
    { width: 639, tile: 639 },
    { width: 640, tile: 205.33 },
  ])('at $width wide gives each card $tile', async ({ width, tile }) => {
    const { screen } = await renderScreen(() => <DashboardGrid dashboard={dashboard} />, { width })
    await expect.element(screen.getByText('2301')).toBeVisible()
    expect(tileWidths('dashboard-grid')).toEqual(Array(6).fill(tile))
  })
})

describe('the security operations overview', () => {
  it('without an operations status shows no runtime panel but its key figures, risk and posture panels', async () => {
    const { screen } = await renderOverview({ locale: AppLocale.chinese })

    await expect.element(screen.getByText('安全运营中心')).toBeVisible()
    await expect.element(screen.getByText('运营状态良好')).toBeVisible()
    // Looked up after two texts have appeared, so the panel's absence is not just a screen that
    // has yet to render. The query gives null for a missing element instead of throwing.
    expect(screen.getByTestId('operations-runtime-panel').query()).toBeNull()
    const figures = screen
      .getByTestId('operations-kpi-value')
      .elements()
      .map((value) => value.textContent)
    // Scam reports, verified senders (two of three companies), trusted domains, unread notifications.
    expect(figures).toEqual(['458', '2', '2', '5'])
    await expect.element(screen.getByText('风险分布')).toBeVisible()
    await expect.element(screen.getByText('信誉记录')).toBeVisible()
    await expect.element(screen.getByText('822')).toBeVisible()
  })

  // The overview's padding and border take 34 from its width, so the row reaches its breakpoint of
  // 760 at 794. There four figures get (760 - 36) / 4 = 181 and two panels (760 - 12) / 2 = 374.
  it.each([
    { width: 759 + 34, kpi: 759, subPanel: 759 },
    { width: 760 + 34, kpi: 181, subPanel: 374 },
  ])('with a $kpi-wide row of figures lays them out $kpi wide', async ({ width, kpi, subPanel }) => {
    await renderOverview({ width })
    await expect.element(page.getByTestId('operations-kpis')).toBeVisible()
    // Confirms the 34 itself, so a changed padding is reported here and not merely as odd tile
    // widths.
    expect(page.getByTestId('operations-kpis').element().getBoundingClientRect().width).toBe(width - 34)
    expect(tileWidths('operations-kpis')).toEqual(Array(4).fill(kpi))
    expect(tileWidths('operations-sub-panels')).toEqual([subPanel, subPanel])
  })

  // The health comparison is case-sensitive: a lower-case "up" counts as unhealthy and is shown as
  // it came.
  it.each([
    { status: 'UP', color: ZolTheme.safeGreen },
    { status: 'up', color: ZolTheme.dangerRed },
    { status: 'DOWN', color: ZolTheme.dangerRed },
  ])('shows the backend health "$status" in its colour', async ({ status, color }) => {
    const { screen } = await renderOverview({ operationsStatus: { ...healthy, status } })
    const value = screen.getByTestId('operations-runtime-panel').getByText(status, { exact: true })
    await expect.element(value).toBeVisible()
    // A large figure, in the colour's shade for large text.
    expect(colorOf(value.element())).toBe(cssColor(ZolTheme.iconShade(ZolTheme.light, color)))
  })

  it.each([
    { locale: AppLocale.english, up: 'UP', rateLimit: '120/min', uptime: '1h 1m', disabled: 'Disabled' },
    {
      locale: AppLocale.chinese,
      up: '运行正常',
      rateLimit: '120/分钟',
      uptime: '1 小时 1 分钟',
      disabled: '未启用',
    },
  ])(
    'reads the runtime figures in $locale.languageCode',
    async ({ locale, up, rateLimit, uptime, disabled }) => {
      const { screen } = await renderOverview({ locale, operationsStatus: healthy })
      // Scoped to the runtime panel because the overview's key figures carry the same test id.
      const runtime = () => screen.getByTestId('operations-runtime-panel').getByTestId('operations-kpi-value')
      await expect.element(runtime().first()).toBeVisible()
      // One and a half MB of memory rounds up to 2 MB.
      expect(
        runtime()
          .elements()
          .map((value) => value.textContent),
      ).toEqual([up, rateLimit, uptime, '2 MB', '42', '8'])

      // Renders a second overview with rate limiting off; the word for it is then searched on the
      // whole page.
      await renderOverview({ locale, operationsStatus: { ...healthy, rateLimitEnabled: false } })
      await expect.element(page.getByText(disabled).first()).toBeVisible()
    },
  )

  // At 720 the six figures stand three to a line: 3 × 233.33 is 700, which leaves 20 for the two
  // gaps. One pixel less gives each figure the full line.
  it.each([
    { width: 719, tile: 719 },
    { width: 720, tile: 233.33 },
  ])('with a $width-wide runtime panel gives each figure $tile', async ({ width, tile }) => {
    // The runtime row sits inside the overview's and the runtime panel's own padding and outline.
    await renderOverview({ width: width + 34 + 26, operationsStatus: healthy })
    await expect.element(page.getByTestId('operations-runtime-figures')).toBeVisible()
    expect(page.getByTestId('operations-runtime-figures').element().getBoundingClientRect().width).toBe(width)
    expect(tileWidths('operations-runtime-figures')).toEqual(Array(6).fill(tile))
  })

  // The colour goes by the exact percentage and the text by the rounded one. Thus 90 and 90.4 both
  // read "90%", but the second is already past the limit and red. A missing quota reads as zero
  // use.
  it.each([
    { usedPercent: 90, shows: '90%', color: ZolTheme.safeGreen },
    { usedPercent: 90.4, shows: '90%', color: ZolTheme.dangerRed },
    { usedPercent: undefined, shows: '0%', color: ZolTheme.safeGreen },
  ])('shows a storage use of $usedPercent as $shows', async ({ usedPercent, shows, color }) => {
    const { screen } = await renderOverview(
      usedPercent === undefined ? {} : { storageQuota: quota(usedPercent) },
    )
    // Storage is the last value of the posture panel, so a value added after it would break this
    // lookup.
    const value = screen.getByTestId('posture-value').last()
    await expect.element(value).toHaveTextContent(shows)
    expect(colorOf(value.element())).toBe(cssColor(ZolTheme.textShade(ZolTheme.light, color)))
  })

  it('draws empty bars when every bucket is empty', async () => {
    // With a total of zero, a plain division for a bar's share would give NaN; the bars must
    // report 0 instead.
    const empty = { ...stats, riskBuckets: stats.riskBuckets.map((bucket) => ({ ...bucket, count: 0 })) }
    const { screen } = await renderOverview({ scamStats: empty })
    const bars = screen.getByRole('progressbar')
    await expect.element(bars.first()).toBeVisible()
    expect(bars.elements().map((bar) => bar.getAttribute('aria-valuenow'))).toEqual(['0', '0', '0', '0'])
  })
})

describe('the scam statistics', () => {
  it.each([
    { locale: AppLocale.english, title: 'Total reports', subtitle: '458 reports · 8420 analyzed' },
    { locale: AppLocale.chinese, title: '举报总数', subtitle: '458 次举报 · 已分析 8420 封邮件' },
  ])('sums up the reports in $locale.languageCode', async ({ locale, title, subtitle }) => {
    // Rendered without the overview, as the panel needs nothing but the statistics.
    const { screen } = await renderScreen(() => <RiskBucketPanel stats={stats} />, { locale })
    await expect.element(screen.getByText(title)).toBeVisible()
    await expect.element(screen.getByText(subtitle)).toBeVisible()
  })

  it('shows one chip per bucket in its risk colour', async () => {
    // The order is deliberately not by severity, as the chips must keep the order of the data. A
    // level without a colour of its own falls to green.
    const buckets = [
      { riskLevel: 'HIGH', count: 96 },
      { riskLevel: 'MEDIUM', count: 311 },
      { riskLevel: 'UNKNOWN', count: 1 },
      // A level the backend sends in lower case is still a critical one.
      { riskLevel: 'critical', count: 2 },
    ]
    const { screen } = await renderScreen(() => (
      <RiskBucketPanel stats={{ ...stats, riskBuckets: buckets }} />
    ))
    const textOf = (color: string) => cssColor(ZolTheme.textShade(ZolTheme.light, color))
    const chips = screen.getByTestId('risk-mini-chip')
    await expect.element(chips.first()).toBeVisible()
    // Text and colour are compared as pairs, so a right colour on the wrong chip fails.
    expect(chips.elements().map((chip) => [chip.textContent, colorOf(chip)])).toEqual([
      ['HIGH: 96', textOf(ZolTheme.dangerRed)],
      ['MEDIUM: 311', textOf(ZolTheme.warningAmber)],
      ['UNKNOWN: 1', textOf(ZolTheme.safeGreen)],
      ['CRITICAL: 2', textOf(ZolTheme.dangerRed)],
    ])
  })
})

// A language's own name is shown in the Chinese interface for "zh"; the other two cases fall back
// to the code in capitals.
it.each([
  { locale: AppLocale.english, language: 'zh', shows: 'Mei Lin · ZH' },
  { locale: AppLocale.chinese, language: 'zh', shows: 'Mei Lin · 中文' },
  { locale: AppLocale.chinese, language: 'fr', shows: 'Mei Lin · FR' },
])(
  'shows an administrator-visible user with the language $language as "$shows"',
  async ({ locale, language, shows }) => {
    const { screen } = await renderScreen(
      () => <AdminUserRow user={{ email: 'mei.lin@zolmail.test', displayName: 'Mei Lin', language }} />,
      { locale },
    )
    await expect.element(screen.getByText('mei.lin@zolmail.test')).toBeVisible()
    await expect.element(screen.getByText(shows)).toBeVisible()
  },
)
