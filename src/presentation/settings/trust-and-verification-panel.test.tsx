/*
 * Checks the trust panel in a real browser page, along with the two plain functions behind it that
 * write a company's subtitle and read a typed date. The panel tests go through `renderPanel`,
 * which signs in a controller, prepares gateway answers and renders at a chosen width and
 * language. They then act as a user would and look at the calls the gateway recorded, since its
 * answers are fixed. Saves and deletes are not awaited by the panel, so their calls are polled
 * for, while calls that must not happen are checked after the dialog has been dealt with.
 */
import { describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { signedInController } from '#/application/controller/testing/controller-harness'
import { trustedDomain, verifiedCompany } from '#/application/controller/testing/record-fixtures'
import { MailDateTime } from '#/domain/mail-models/date-time'
import type { TrustedDomainItem, VerifiedCompanyItem } from '#/domain/mail-models/trust'
import { AppLocale } from '#/l10n/app-locale'
import { L10n } from '#/l10n/l10n'
import { TrustAndVerificationPanel } from '#/presentation/settings/trust-and-verification-panel'
import { parseDate } from '#/presentation/settings/trust/parse-date'
import { verifiedCompanySubtitle } from '#/presentation/settings/trust/trust-rows'
import { renderScreen } from '#/presentation/testing/render-screen'

/**
 * One more than the panel shows of a list, so `f.example` is the entry that must be cut.
 */
const sixDomains = ['a', 'b', 'c', 'd', 'e', 'f'].map((name) =>
  trustedDomain(`trusted-${name}`, `${name}.example`),
)
const paypal = trustedDomain('trusted-paypal', 'paypal.com', 'PayPal')
const bank = verifiedCompany('company-bank', 'bank.example', 'Bank')

interface PanelSetup {
  readonly manage?: boolean
  readonly width?: number
  readonly locale?: AppLocale
  readonly trustedDomains?: readonly TrustedDomainItem[]
  readonly verifiedCompanies?: readonly VerifiedCompanyItem[]
}

/**
 * By default an administrator sees one entry in each list, in English, at 900 wide, which is
 * enough for two columns. A test names only what it changes.
 */
async function renderPanel({
  manage = true,
  width = 900,
  locale = AppLocale.english,
  trustedDomains = [paypal],
  verifiedCompanies = [bank],
}: PanelSetup = {}) {
  const harness = await signedInController()
  // The answers are set before rendering, so any save or delete a test triggers finds one. They
  // stay the same whatever was sent, which is why tests compare the recorded arguments and not the
  // reply.
  harness.gateway
    .answer('deleteTrustedDomain', undefined)
    .answer('deleteVerifiedCompany', undefined)
    .answer('saveTrustedDomain', paypal)
    .answer('saveVerifiedCompany', bank)
  const rendered = await renderScreen(
    () => (
      <TrustAndVerificationPanel
        trustedDomains={trustedDomains}
        verifiedCompanies={verifiedCompanies}
        manage={manage}
      />
    ),
    { harness, width, locale },
  )
  return {
    ...rendered,
    card: (name: 'trusted-domains-card' | 'verified-companies-card') => page.getByTestId(name),
  }
}

/**
 * Positions are relative to the viewport, so the boxes of two elements can be compared directly.
 */
function box(element: Element): DOMRect {
  return element.getBoundingClientRect()
}

describe('the trust lists', () => {
  it('shows the first 5 entries of each list and, without managing, no add or delete control', async () => {
    const { screen } = await renderPanel({
      manage: false,
      trustedDomains: sixDomains,
      verifiedCompanies: [bank],
    })

    // Waits for the last row that fits. The checks after it look at the page at once, without
    // retrying, and would prove nothing on a page not yet drawn.
    await expect.element(screen.getByText('e.example')).toBeVisible()
    expect(screen.getByText('f.example').query()).toBeNull()
    // Five of the six domains plus the one company make 6 rows, so the limit holds for each list
    // and not for both together.
    expect(screen.getByTestId('compact-trust-row').elements()).toHaveLength(6)
    // Looks for any button at all, which covers the add controls of both cards and the delete
    // control of each row.
    expect(screen.getByRole('button').elements()).toEqual([])
  })

  it('shows the empty texts in the chosen language, with add controls for administrators', async () => {
    const { screen } = await renderPanel({
      locale: AppLocale.chinese,
      trustedDomains: [],
      verifiedCompanies: [],
    })

    await expect.element(screen.getByText('暂无可信域名。')).toBeVisible()
    await expect.element(screen.getByText('暂无认证企业。')).toBeVisible()
    await expect.element(screen.getByRole('button', { name: '添加可信域名' })).toBeVisible()
    await expect.element(screen.getByRole('button', { name: '添加认证企业' })).toBeVisible()
  })

  // The widths sit on either side of the panel's breakpoint. Stacked, a card takes the full 759;
  // side by side, two cards share 760 minus the gap of 12, so each gets 748 / 2 = 374.
  it.each([
    { width: 759, sideBySide: false, cardWidth: 759 },
    { width: 760, sideBySide: true, cardWidth: 374 },
  ])(
    'at $width wide lays the cards out side by side: $sideBySide',
    async ({ width, sideBySide, cardWidth }) => {
      const { card } = await renderPanel({ width })
      await expect.element(card('verified-companies-card')).toBeVisible()

      const domains = box(card('trusted-domains-card').element())
      const companies = box(card('verified-companies-card').element())
      // Zero digits of precision allows a difference below half a pixel, which leaves room for
      // fractional layout.
      expect(domains.width).toBeCloseTo(cardWidth, 0)
      expect(companies.width).toBeCloseTo(cardWidth, 0)
      // Cards in one row share the same top edge; stacked, the second one starts lower.
      expect(companies.top === domains.top).toBe(sideBySide)
    },
  )

  // Both widths are below the panel's breakpoint, so the cards stack and the panel's width is also
  // the card's. This tests the card's own limit of 340.
  it.each([
    { width: 339, addBelowTitle: true },
    { width: 340, addBelowTitle: false },
  ])(
    'a card $width wide puts its add control below the title: $addBelowTitle',
    async ({ width, addBelowTitle }) => {
      const { screen } = await renderPanel({ width })
      const add = screen.getByRole('button', { name: 'Add trusted domain' })
      await expect.element(add).toBeVisible()

      const title = box(screen.getByRole('heading', { name: 'Trusted domains' }).element())
      // Below means the button starts at or under the title's bottom edge; on a shared line it
      // starts higher.
      expect(box(add.element()).top >= title.bottom).toBe(addBelowTitle)
    },
  )
})

describe('a verified company subtitle', () => {
  const registered = MailDateTime.fromWallClock(
    { year: 1977, month: 1, day: 3, hour: 0, minute: 0, second: 0, millisecond: 0 },
    false,
  )
  // Country and city start blank, so each case adds just the parts it is about. The fixture's own
  // verified state stays unless a case overrides it.
  const company = (changes: Partial<VerifiedCompanyItem>): VerifiedCompanyItem => ({
    ...verifiedCompany('c', 'apple.com', 'Apple Inc'),
    country: '',
    city: '',
    ...changes,
  })

  // Parts are joined by a spaced dot. A blank country, a blank city or a missing date drops out
  // together with its separator, but the company name keeps its place even when empty, hence the
  // leading separator in the last case.
  it.each([
    {
      shows: 'name and state only',
      item: company({}),
      english: 'Apple Inc · Verified',
      chinese: 'Apple Inc · 已认证',
    },
    {
      shows: 'a lone country without a comma',
      item: company({ country: 'US', verified: false }),
      english: 'Apple Inc · US · Pending',
      chinese: 'Apple Inc · US · 待审核',
    },
    {
      shows: 'city, country and the date with a padded month and day',
      item: company({ city: 'Cupertino', country: 'US', registrationDate: registered }),
      english: 'Apple Inc · Cupertino, US · Registration date: 1977-01-03 · Verified',
      chinese: 'Apple Inc · Cupertino, US · 注册日期：1977-01-03 · 已认证',
    },
    {
      shows: 'an empty company name still as its part',
      item: company({ companyName: '', city: 'Berlin' }),
      english: ' · Berlin · Verified',
      chinese: ' · Berlin · 已认证',
    },
  ])('shows $shows', ({ item, english, chinese }) => {
    // The same item is written in both languages: names and the date's digits stay, while labels
    // and the colon's form change.
    expect(verifiedCompanySubtitle(item, L10n.forLocale(AppLocale.english))).toBe(english)
    expect(verifiedCompanySubtitle(item, L10n.forLocale(AppLocale.chinese))).toBe(chinese)
  })
})

describe('parseDate', () => {
  // Covers a date alone, a time after a space or a `T`, and surrounding spaces. A date without a
  // time reads as midnight. Only the listed fields are compared, so seconds are not checked.
  it.each([
    { text: '1977-01-03', wallClock: { year: 1977, month: 1, day: 3, hour: 0, minute: 0 } },
    { text: '  1977-01-03 08:30:00 ', wallClock: { year: 1977, month: 1, day: 3, hour: 8, minute: 30 } },
    { text: '2022-07-18T23:59', wallClock: { year: 2022, month: 7, day: 18, hour: 23, minute: 59 } },
  ])('reads "$text"', ({ text, wallClock }) => {
    const date = parseDate(text)
    // If parsing gives nothing, `undefined` goes to the matcher and fails there, before
    // `wallClock` could be called without a date.
    expect(date && MailDateTime.wallClock(date)).toMatchObject(wallClock)
  })

  // Month 13 and 30 February have the right shape but do not exist. They must be refused and not
  // rolled over, which would turn 1977-02-30 into 2 March.
  it.each(['', '   ', 'third of January', '1977-13-03', '1977-02-30', '03/01/1977'])(
    'gives no date for "%s"',
    (text) => {
      expect(parseDate(text)).toBeUndefined()
    },
  )
})

describe('adding entries', () => {
  // The outer spaces and capitals are there on purpose: they must reach the gateway unchanged.
  it('saves a trusted domain exactly as typed', async () => {
    const { screen, gateway } = await renderPanel()
    await screen.getByRole('button', { name: 'Add trusted domain' }).click()
    const dialog = screen.getByRole('dialog', { name: 'Add trusted domain' })
    await dialog.getByLabelText('Domain', { exact: true }).fill(' PayPal.com ')
    await dialog.getByLabelText('Company name').fill('PayPal ')
    await dialog.getByRole('button', { name: 'Save' }).click()

    await expect.element(dialog).not.toBeInTheDocument()
    await expect.poll(() => gateway.callsTo('saveTrustedDomain')).toEqual([[' PayPal.com ', 'PayPal ']])
  })

  // Words in the date field must not block the save: the recorded form has no registration date,
  // and the untouched city goes along as an empty text.
  it('saves a company whose date is plain words without a date and without an error', async () => {
    const { screen, gateway, controller } = await renderPanel({ locale: AppLocale.chinese })
    await screen.getByRole('button', { name: '添加认证企业' }).click()
    const dialog = screen.getByRole('dialog', { name: '添加认证企业' })
    await dialog.getByLabelText('企业名称').fill('Bank')
    await dialog.getByLabelText('域名', { exact: true }).fill('bank.example')
    await dialog.getByLabelText('国家').fill('DE')
    await dialog.getByLabelText('注册日期').fill('last spring')
    // The switch starts on, so one click makes the company unverified.
    await dialog.getByRole('switch', { name: '已认证' }).click()
    // Focus is still on the switch after the click, so this also shows that Enter submits the form
    // from there, without the save button.
    await userEvent.keyboard('{Enter}')

    await expect.element(dialog).not.toBeInTheDocument()
    // The dialog closes as the save starts; the request follows once the operation's code is in.
    await expect
      .poll(() => gateway.callsTo('saveVerifiedCompany'))
      .toEqual([[{ companyName: 'Bank', domain: 'bank.example', country: 'DE', city: '', verified: false }]])
    expect(controller.getState().error).toBeUndefined()
  })

  it('starts a reopened dialog empty after a cancel', async () => {
    const { screen, gateway } = await renderPanel()
    const add = screen.getByRole('button', { name: 'Add trusted domain' })
    await add.click()
    // The dialog itself is labelled "Add trusted domain", which a loose search for "Domain" could
    // match too; `exact` leaves the field alone.
    await screen.getByLabelText('Domain', { exact: true }).fill('typo.example')
    await screen.getByRole('button', { name: 'Cancel' }).click()
    await add.click()

    await expect.element(screen.getByLabelText('Domain', { exact: true })).toHaveValue('')
    expect(gateway.callsTo('saveTrustedDomain')).toEqual([])
  })
})

describe('deleting entries', () => {
  // One case per list, each in another language, so both controller paths and both wordings of the
  // question are covered.
  it.each([
    {
      locale: AppLocale.english,
      row: 'paypal.com',
      question: 'Delete paypal.com?',
      yes: 'Delete',
      no: 'Cancel',
      method: 'deleteTrustedDomain' as const,
      id: paypal.id,
    },
    {
      locale: AppLocale.chinese,
      row: 'bank.example',
      question: '删除 bank.example？',
      yes: '删除',
      no: '取消',
      method: 'deleteVerifiedCompany' as const,
      id: bank.id,
    },
  ])(
    'asks "$question" first; cancel deletes nothing, delete removes it',
    async ({ locale, row, question, yes, no, method, id }) => {
      const { screen, gateway } = await renderPanel({ locale })
      // Gathers the calls for both lists, so a deletion sent to the wrong one is noticed as well.
      const deletions = () => [
        ...gateway.callsTo('deleteTrustedDomain'),
        ...gateway.callsTo('deleteVerifiedCompany'),
      ]
      // Both lists use the same kind of row, so the row is picked by its domain before its single
      // button is taken.
      const deleteButton = screen
        .getByTestId('compact-trust-row')
        .filter({ hasText: row })
        .getByRole('button')

      await deleteButton.click()
      await screen.getByRole('dialog', { name: question }).getByRole('button', { name: no }).click()
      // The question fades out after an answer. Waiting for it to go keeps it from covering the
      // delete button that is clicked next.
      await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument()
      expect(deletions()).toEqual([])

      await deleteButton.click()
      await screen.getByRole('dialog', { name: question }).getByRole('button', { name: yes }).click()
      // One call with one argument, the entry's id. The length check after it rules out a further
      // call on the other list.
      await expect.poll(() => gateway.callsTo(method)).toEqual([[id]])
      expect(deletions()).toHaveLength(1)
    },
  )
})
