/*
 * Checks how the report and audit panels word, limit and lay out their rows, and what their
 * buttons and filters ask for. Some tests hand fixed data to a panel; others connect it to a
 * signed-in controller, whose gateway records requests, so that a click can be followed through
 * the state and back to the screen. Layout tests measure real elements at chosen widths, which is
 * why they need a browser. Most expectations wait for the page, and the immediate queries come
 * after such a wait.
 */
import { describe, expect, it, vi } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { signedInController } from '#/application/controller/testing/controller-harness'
import { administrator, scamReport } from '#/application/controller/testing/record-fixtures'
import type { AuditLogItem } from '#/domain/mail-models/admin'
import { MailDateTime } from '#/domain/mail-models/date-time'
import type { ScamReportEvidence } from '#/domain/mail-models/security'
import { AppLocale } from '#/l10n/app-locale'
import { L10n } from '#/l10n/l10n'
import { AuditLogPanel, ReportEvidencePanel } from '#/presentation/settings/reports-audit'
import { relativeTime } from '#/presentation/settings/reports/relative-time'
import { renderScreen } from '#/presentation/testing/render-screen'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/**
 * Reads the colour as the browser resolved it, whichever style rule set it. Browsers report an
 * opaque colour in the rgb(...) form, so expected hex colours go through `cssColor` first.
 */
function backgroundOf(element: Element): string {
  return getComputedStyle(element).backgroundColor
}

/**
 * Expects a hash and six digits. The three-digit form would be misread: #fff parses to 4095 and
 * comes out as rgb(0, 15, 255).
 */
function cssColor(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16)
  // Each shift brings one byte to the bottom and the mask drops the rest: #1a2b3c gives 0x1a, 0x2b
  // and 0x3c, so rgb(26, 43, 60). The spaces after the commas matter, since the strings are
  // compared exactly.
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`
}

describe('relativeTime', () => {
  const now = new Date('2026-03-14T12:00:00Z')
  // A negative age lands after `now`, which is how the future case is made.
  const ago = (milliseconds: number) => MailDateTime.fromEpochMs(now.getTime() - milliseconds, true)

  // The cases sit on either side of the unit changes. Units round down: 3,599,000 ms is just under
  // 60 minutes and reads 59m, and 90 minutes reads 1h. Below a minute, and for any time ahead of
  // the clock, the text is "just now", so slightly differing clocks give no negative ages.
  it.each([
    { age: '30 seconds', ms: 30_000, text: 'just now', chinese: '刚刚' },
    { age: '60 seconds', ms: 60_000, text: '1m ago', chinese: '1 分钟前' },
    { age: '59 minutes 59 seconds', ms: 3_599_000, text: '59m ago', chinese: '59 分钟前' },
    { age: '90 minutes', ms: 5_400_000, text: '1h ago', chinese: '1 小时前' },
    { age: '23 hours 59 minutes', ms: 86_340_000, text: '23h ago', chinese: '23 小时前' },
    { age: '25 hours', ms: 90_000_000, text: '1d ago', chinese: '1 天前' },
    { age: 'minus 2 hours (the future)', ms: -7_200_000, text: 'just now', chinese: '刚刚' },
  ])('reads an event $age old as "$text" ("$chinese")', ({ ms, text, chinese }) => {
    expect(relativeTime(ago(ms), now, L10n.forLocale(AppLocale.english))).toBe(text)
    expect(relativeTime(ago(ms), now, L10n.forLocale(AppLocale.chinese))).toBe(chinese)
  })
})

describe('the report evidence panel', () => {
  // Puts the status into the id, sets a known reporter address, and applies `changes` last so that
  // a case can override either.
  const report = (status: string, changes: Partial<ScamReportEvidence> = {}) => ({
    ...scamReport(`report-${status}`, status),
    reporterEmail: 'mei.lin@zolmail.test',
    ...changes,
  })

  // Buttons depend on the exact text PENDING: the lower-case form gets none, though its dot is
  // amber too. An unfamiliar status such as ESCALATED also falls back to amber, while green and
  // grey are kept for confirmed and dismissed reports.
  it.each([
    { status: 'PENDING', buttons: true, dot: ZolTheme.warningAmber },
    { status: 'pending', buttons: false, dot: ZolTheme.warningAmber },
    { status: 'CONFIRMED', buttons: false, dot: ZolTheme.safeGreen },
    { status: 'DISMISSED', buttons: false, dot: ZolTheme.mutedGrey },
    { status: 'ESCALATED', buttons: false, dot: ZolTheme.warningAmber },
  ])('offers review for "$status": $buttons', async ({ status, buttons, dot }) => {
    const onReview = vi.fn()
    const { screen } = await renderScreen(() => (
      <ReportEvidencePanel reports={[report(status)]} emptyText="none" admin onReview={onReview} />
    ))
    // Waits for the row first. The queries below look once without waiting, so on a page not yet
    // drawn a missing button would prove nothing.
    await expect.element(screen.getByTestId('report-status-dot')).toBeInTheDocument()
    expect(backgroundOf(screen.getByTestId('report-status-dot').element())).toBe(cssColor(dot))
    // `query()` gives null for a missing element where `element()` would throw, so presence can be
    // compared with the expected boolean.
    expect(screen.getByRole('button', { name: 'Confirm report' }).query() !== null).toBe(buttons)
    expect(screen.getByRole('button', { name: 'Dismiss report' }).query() !== null).toBe(buttons)
  })

  it('hands the chosen decision to the review action, and shows none without one', async () => {
    // The mock leaves the report pending, so both buttons remain and can be clicked one after the
    // other.
    const onReview = vi.fn()
    const pending = report('PENDING')
    const { screen } = await renderScreen(
      () => <ReportEvidencePanel reports={[pending]} emptyText="none" admin onReview={onReview} />,
      { locale: AppLocale.chinese },
    )
    await screen.getByRole('button', { name: '确认举报' }).click()
    await screen.getByRole('button', { name: '驳回举报' }).click()
    // The panel passes on the whole report, not just its id, together with the new status in upper
    // case.
    expect(onReview.mock.calls).toEqual([
      [pending, 'CONFIRMED'],
      [pending, 'DISMISSED'],
    ])

    // Drawn in the default English, unlike the panel above, so the button name looked for below
    // could only belong to this one.
    await renderScreen(() => <ReportEvidencePanel reports={[pending]} emptyText="none" admin={false} />)
    await expect.element(page.getByText(pending.subject).last()).toBeVisible()
    expect(page.getByRole('button', { name: 'Confirm report' }).query()).toBeNull()
  })

  // The three cases cover the wording rules. The reporter and arrow appear only in an
  // administrator's list and only when a reporter is known. An empty subject is replaced by the
  // sender's address, and an empty reason by "Scam reports".
  it.each([
    {
      list: "an administrator's",
      admin: true,
      changes: {},
      title: 'Your invoice',
      subtitle: 'mei.lin@zolmail.test -> billing@lookalike.example · Fake invoice · PENDING',
    },
    {
      list: "the user's own",
      admin: false,
      changes: {},
      title: 'Your invoice',
      subtitle: 'billing@lookalike.example · Fake invoice · PENDING',
    },
    {
      list: 'an administrator’s (no reporter, subject or reason)',
      admin: true,
      changes: { reporterEmail: '', subject: '', reason: '' },
      title: 'billing@lookalike.example',
      subtitle: 'billing@lookalike.example · Scam reports · PENDING',
    },
  ])('in $list list names the report', async ({ admin, changes, title, subtitle }) => {
    const { screen } = await renderScreen(() => (
      <ReportEvidencePanel reports={[report('PENDING', changes)]} emptyText="none" admin={admin} />
    ))
    await expect.element(screen.getByText(title, { exact: true }).first()).toBeVisible()
    await expect.element(screen.getByText(subtitle, { exact: true })).toBeVisible()
  })

  it('lists the first 5 reports, or the empty text', async () => {
    // Each report needs its own id, as the panel uses it for the row key, and its own subject, so
    // that the fifth row can be told from the sixth.
    const six = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => ({ ...scamReport(id), subject: `Report ${id}` }))
    const { screen } = await renderScreen(() => <ReportEvidencePanel reports={six} emptyText="none" admin />)
    await expect.element(screen.getByText('Report e')).toBeVisible()
    // Together with the visible "Report e", a count of five shows that the list is cut at its end
    // and not at its start.
    expect(screen.getByTestId('report-evidence-row').elements()).toHaveLength(5)

    await renderScreen(() => <ReportEvidencePanel reports={[]} emptyText="Nothing to review." admin />)
    await expect.element(page.getByText('Nothing to review.')).toBeVisible()
  })

  // Empty evidence still gets a tooltip, with a general sentence in place of the evidence.
  it.each([
    { evidence: 'Header mismatch: reply-to differs', tooltip: 'Header mismatch: reply-to differs' },
    { evidence: '', tooltip: 'No saved scam report evidence yet.' },
  ])('shows the evidence "$evidence" over the sender domain', async ({ evidence, tooltip }) => {
    const { screen } = await renderScreen(() => (
      <ReportEvidencePanel reports={[report('PENDING', { evidence })]} emptyText="none" admin={false} />
    ))
    // The tooltip is looked for only after the pointer rests on the domain, since hovering is what
    // brings it up.
    await screen.getByTestId('report-domain').hover()
    await expect.element(page.getByRole('tooltip')).toHaveTextContent(tooltip)
  })

  // Runs the full circle: click, controller, gateway answer, changed state, and a row drawn again
  // without its buttons.
  it('loses its review buttons once the controller has recorded the decision', async () => {
    const harness = await signedInController({ user: administrator })
    const pending = scamReport('report-1')
    // The answer keeps the id of the pending report and changes only its status.
    harness.gateway.answer('reviewScamReport', { ...pending, status: 'CONFIRMED' })
    // Loads the reports into the state before the first draw; the panel reads them from
    // `state.adminScamReports`.
    await harness.controller.loadSettings()
    const { screen } = await renderScreen(
      (state) => (
        <ReportEvidencePanel
          reports={state.adminScamReports}
          emptyText="none"
          admin
          onReview={(chosen, status) => void harness.controller.reviewScamReport(chosen, status)}
        />
      ),
      { harness },
    )

    await screen.getByRole('button', { name: 'Confirm report' }).click()

    await expect.element(screen.getByRole('button', { name: 'Confirm report' })).not.toBeInTheDocument()
    // The panel hands over only the report and the status, so the note in the middle is supplied
    // by the controller.
    expect(harness.gateway.callsTo('reviewScamReport')).toEqual([
      ['report-1', 'Confirmed phishing evidence', 'CONFIRMED'],
    ])
    // The report stays listed with its new status. The loose match is needed because the status is
    // just the end of a longer subtitle.
    expect(screen.getByText('CONFIRMED', { exact: false }).query()).not.toBeNull()
  })
})

describe('the audit log panel', () => {
  // Draws the panel from live controller state, so a filter applied by the controller comes back
  // as a prop. `options` is spread after the harness and may set the width or language.
  async function renderAuditLog(options: { readonly width?: number; readonly locale?: AppLocale } = {}) {
    const harness = await signedInController({ user: administrator })
    await harness.controller.loadSettings()
    // Forgets the requests made while setting up, so that the counts in the tests start from zero.
    harness.gateway.clearCalls()
    const rendered = await renderScreen(
      (state) => (
        <AuditLogPanel
          items={state.auditLogs}
          actionFilter={state.auditLogActionFilter}
          userEmailFilter={state.auditLogUserEmailFilter}
        />
      ),
      { harness, ...options },
    )
    const action = page.getByTestId('audit-filter-action')
    const userEmail = page.getByTestId('audit-filter-user-email')
    // A function rather than a list, so that polling reads the recorded requests afresh on each
    // try.
    const auditRequests = () => rendered.gateway.callsTo('auditLogs')
    return { ...rendered, action, userEmail, auditRequests }
  }

  // Both ways end in the form's submit handler. Enter works because the email input, filled last,
  // still has the focus.
  it.each([
    { by: 'the apply button', submit: () => page.getByRole('button', { name: 'Apply filter' }).click() },
    { by: 'the Enter key', submit: () => userEvent.keyboard('{Enter}') },
  ])('applies the filters as typed with $by', async ({ submit }) => {
    const { action, userEmail, auditRequests, controller } = await renderAuditLog()
    // The spaces are deliberate: the panel passes the text on as typed, and the request and the
    // state below both hold it trimmed.
    await action.fill(' storage ')
    await userEmail.fill('ada@mail.example')

    await submit()

    // Submitting does not wait for the request, hence the poll. The single entry also shows that
    // one submit causes one reload.
    await expect.poll(auditRequests).toEqual([['storage', 'ada@mail.example']])
    expect(controller.getState()).toMatchObject({
      auditLogActionFilter: 'storage',
      auditLogUserEmailFilter: 'ada@mail.example',
    })
  })

  it('keeps what is being typed through unrelated redraws and follows a filter changed elsewhere', async () => {
    const { action, userEmail, controller } = await renderAuditLog()
    await action.fill('stor')
    await userEmail.fill('ada@')

    // Two redraws that leave both filters at their old values: one changes another setting, the
    // other reloads the settings.
    controller.setBlockRemoteImages(false)
    await controller.loadSettings()
    await expect.element(action).toHaveValue('stor')

    // Only the action filter changes: its input follows, the address being typed stays.
    await controller.filterAuditLogs('login', '')
    await expect.element(action).toHaveValue('login')
    await expect.element(userEmail).toHaveValue('ada@')
  })

  it('clears both inputs and reloads, even when they are empty already', async () => {
    const { action, userEmail, auditRequests, screen } = await renderAuditLog({ locale: AppLocale.chinese })
    const clear = screen.getByRole('button', { name: '清除筛选' })

    await clear.click()
    // Both inputs were empty, so this request comes from the click alone and not from any change
    // of text.
    await expect.poll(auditRequests).toEqual([['', '']])

    // This text is typed but not applied, so the filters in the state stay empty throughout. The
    // inputs therefore cannot be emptied by following a changed filter; the clear button has to do
    // it.
    await action.fill('login')
    await userEmail.fill('root@mail.example')
    await clear.click()
    await expect.poll(auditRequests).toEqual([
      ['', ''],
      ['', ''],
    ])
    await expect.element(action).toHaveValue('')
    await expect.element(userEmail).toHaveValue('')
  })

  // The two widths are the last stacked one and the first with a row, which pins the switch to
  // exactly 680.
  it.each([
    { width: 679, sideBySide: false },
    { width: 680, sideBySide: true },
  ])('with $width to lay out in puts the fields side by side: $sideBySide', async ({ width, sideBySide }) => {
    // The card's outline and padding take 36 of the width it is given.
    const { action, userEmail } = await renderAuditLog({ width: width + 36 })
    await expect.element(action).toBeVisible()
    const actionBox = action.element().getBoundingClientRect()
    const userEmailBox = userEmail.element().getBoundingClientRect()
    // Fields in one row share the same top edge; stacked ones do not.
    expect(actionBox.top === userEmailBox.top).toBe(sideBySide)
    // Also checks the allowance of 36: given 715, the stacked form must measure exactly 679.
    if (!sideBySide) expect(page.getByRole('search').element().getBoundingClientRect().width).toBe(width)
  })

  it('names each known action and its details, keeping unknown codes and plain details as they came', async () => {
    // The fake clock stands at 2026-03-14T09:30:00Z.
    const at = (iso: string) => MailDateTime.fromEpochMs(Date.parse(iso), true)
    // One event with a known action, a user and structured details; one with an unknown action and
    // empty details; and one with plain text details. The last two have no user.
    const items: AuditLogItem[] = [
      {
        userEmail: 'root@mail.example',
        action: 'storage.delete',
        details: '{"fileName":"report.pdf","fileSize":2097152,"from":"spam","verified":true}',
        createdAt: at('2026-03-14T08:00:00Z'),
      },
      { action: 'system.sweep', details: '{}', createdAt: at('2026-03-14T09:29:30Z') },
      { action: 'system.note', details: 'swept 3 files', createdAt: at('2026-03-12T09:00:00Z') },
    ]
    const { screen } = await renderScreen(
      () => <AuditLogPanel items={items} actionFilter="" userEmailFilter="" />,
      { locale: AppLocale.chinese },
    )

    await expect.element(screen.getByText('删除文件', { exact: true })).toBeVisible()
    // With a translated title the code moves into the subtitle, ahead of the user. From 08:00 to
    // 09:30 is 90 minutes, rounded down to one hour.
    await expect.element(screen.getByText('storage.delete · root@mail.example · 1 小时前')).toBeVisible()
    // Keys and known values are translated: 2,097,152 bytes is 2 × 1024 × 1024 and so 2.0 MB, the
    // folder gets its Chinese name, and true becomes 是. The file name stays as it is.
    await expect
      .element(screen.getByText('文件：report.pdf · 大小：2.0 MB · 从：垃圾邮件 · 已认证：是'))
      .toBeVisible()
    // An unknown code is the title itself and is not repeated in the subtitle, which starts with
    // the wording used when no user is given.
    await expect.element(screen.getByText('system.sweep', { exact: true })).toBeVisible()
    await expect.element(screen.getByText('安全模式 · 刚刚')).toBeVisible()
    // Three events but two details: the empty object yields no text, so its row has no details
    // element.
    expect(screen.getByTestId('audit-log-details').elements()).toHaveLength(2)
    await expect.element(screen.getByText('swept 3 files')).toBeVisible()

    await renderScreen(() => <AuditLogPanel items={[]} actionFilter="" userEmailFilter="" />)
    await expect.element(page.getByText('No matching audit events.')).toBeVisible()
  })
})

/** Whether the element shows its whole text: nothing cut off at its end or below its last line. */
function shownWhole(element: Element): boolean {
  // A scroll size larger than the client size means hidden content. One pixel is allowed because
  // browsers round both sizes to whole numbers.
  return element.scrollWidth <= element.clientWidth + 1 && element.scrollHeight <= element.clientHeight + 1
}

describe('review and audit rows on a phone', () => {
  // Long enough not to fit beside other content on a narrow row, so a layout that cuts text would
  // be caught.
  const long = {
    subject: 'Reported: urgent payroll change request from the finance team',
    reporterEmail: 'lee.park.security-team@zolmail.test',
    senderEmail: 'payroll-notifications@paypa1-payments.example',
  }

  it.each([
    { width: 358, stacked: true },
    { width: 700, stacked: false },
  ])('at $width wide stack their texts to be read whole: $stacked', async ({ width, stacked }) => {
    const at = MailDateTime.fromEpochMs(Date.parse('2026-03-14T08:00:00Z'), true)
    const audit: AuditLogItem = {
      userEmail: 'administrator.on.call@zolmail.test',
      action: 'auth.login.failed',
      details: '{"email":"administrator.on.call@zolmail.test","provider":"imap"}',
      createdAt: at,
    }
    await renderScreen(
      () => (
        <>
          <ReportEvidencePanel
            reports={[{ ...scamReport('r1', 'PENDING'), ...long }, scamReport('r2', 'CONFIRMED')]}
            emptyText="none"
            admin
          />
          <AuditLogPanel items={[audit]} actionFilter="" userEmailFilter="" />
        </>
      ),
      { width },
    )
    // Two reports are drawn so that the distance between neighbouring rows can be measured.
    const [first, second] = page.getByTestId('report-evidence-row').elements()
    await expect.element(page.getByText(long.subject)).toBeVisible()
    // The subject and action name are titles, the two patterns find subtitles by a part of their
    // text, and the last is the details element.
    const texts = [
      page.getByText(long.subject).element(),
      page.getByText(new RegExp(long.reporterEmail)).element(),
      page.getByText('Sign-in failed').element(),
      page.getByText(/^auth\.login\.failed · administrator/).element(),
      page.getByTestId('audit-log-details').element(),
    ]
    // Only the stacked layout promises whole texts; the wide one may shorten them. Comparing lists
    // lets a failure show which of the five was cut.
    if (stacked) expect(texts.map(shownWhole)).toEqual(texts.map(() => true))
    // Rows keep 10 pixels between them.
    const gap = (second?.getBoundingClientRect().top ?? 0) - (first?.getBoundingClientRect().bottom ?? 0)
    expect(gap).toBe(10)
  })
})
