/*
 * Exercises the subscription card in the browser: texts and prices in two languages, which plans
 * get an upgrade button, chip widths around the compact limit, and a full upgrade through the
 * controller. Most cases pass fixed plans in as props; the last one draws from the live state
 * instead, so the change has to travel through the controller and back.
 */
import { describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import type { BillingPlanItem, BillingSubscription } from '#/domain/mail-models/billing'
import { AppLocale } from '#/l10n/app-locale'
import { SubscriptionCard } from '#/presentation/settings/storage/subscription-card'
import { renderScreen } from '#/presentation/testing/render-screen'

const gibibyte = 1073741824

/**
 * TEAM holds the edge cases: 1550 cents is 15.5 dollars and is expected as $16, and 1048575 bytes
 * is one short of a mebibyte, so its storage is expected in plain bytes.
 */
const plans: readonly BillingPlanItem[] = [
  { code: 'FREE', name: 'Starter', monthlyPriceCents: 0, storageQuotaBytes: gibibyte },
  { code: 'PLUS', name: 'Plus', monthlyPriceCents: 1500, storageQuotaBytes: 10 * gibibyte },
  { code: 'TEAM', name: 'Team', monthlyPriceCents: 1550, storageQuotaBytes: 1048575 },
]
/**
 * The base subscription; other cases spread it and replace only `plan`.
 */
const onFree: BillingSubscription = {
  plan: 'FREE',
  storageQuotaBytes: gibibyte,
  paymentRequired: false,
  checkoutStatus: 'active',
}

/**
 * Narrows a query to one plan's chip, since the same button label occurs in several chips at once.
 */
function chip(code: string) {
  return page.getByTestId(`plan-chip-${code}`)
}

describe('SubscriptionCard', () => {
  // The prices are listed in the order of the plan codes looped over below. A price of 0 is
  // expected as a word, not as $0.
  it.each([
    [
      AppLocale.english,
      'Current plan: FREE',
      'Included storage: 1 GB · Checkout simulation',
      ['Free', '$15/ month', '$16/ month'],
    ],
    [AppLocale.chinese, '当前套餐：免费版', '包含存储：1 GB · 模拟结账', ['免费', '$15/月', '$16/月']],
  ])(
    'shows the plan, its storage and each price in whole dollars (%o)',
    async (locale, pill, storage, prices) => {
      await renderScreen(() => <SubscriptionCard subscription={onFree} plans={plans} />, {
        width: 700,
        locale,
      })
      await expect.element(page.getByText(pill)).toBeVisible()
      await expect.element(page.getByText(storage)).toBeVisible()
      for (const [index, code] of ['FREE', 'PLUS', 'TEAM'].entries()) {
        // `exact` stops a price from matching as part of a longer text; the empty fallback only
        // satisfies the type of an indexed read.
        await expect.element(chip(code).getByText(prices[index] ?? '', { exact: true })).toBeVisible()
      }
      await expect.element(chip('TEAM')).toHaveTextContent(/1048575 B/)
    },
  )

  it('marks the current plan and offers every other plan, cheaper or dearer, for upgrade', async () => {
    // PLUS sits between a free plan and a dearer one, so both directions are covered by one
    // render.
    const onPlus = { ...onFree, plan: 'PLUS' }
    await renderScreen(() => <SubscriptionCard subscription={onPlus} plans={plans} />, { width: 700 })
    await expect.element(chip('PLUS').getByRole('img', { name: 'Current plan' })).toBeInTheDocument()
    await expect.element(chip('PLUS').getByRole('button')).not.toBeInTheDocument()
    await expect.element(chip('FREE').getByRole('button', { name: 'Upgrade' })).toBeVisible()
    await expect.element(chip('TEAM').getByRole('button', { name: 'Upgrade' })).toBeVisible()
  })

  it('with a plan code that matches no plan, offers all of them and marks none', async () => {
    // Differs from `FREE` only in case, which shows that plan codes are compared case-sensitively.
    const onLegacy = { ...onFree, plan: 'free' }
    await renderScreen(() => <SubscriptionCard subscription={onLegacy} plans={plans} />, { width: 700 })
    // `nth` counts from zero, so this waits for the third upgrade button. Only then is the absence
    // of a mark checked, because the next line reads the page once without retrying and would also
    // pass on an empty one.
    await expect.element(page.getByRole('button', { name: 'Upgrade' }).nth(2)).toBeVisible()
    expect(page.getByRole('img', { name: 'Current plan' }).all()).toHaveLength(0)
  })

  // At 420 a chip has its fixed 190 pixels; one pixel less and it takes the full width minus 36,
  // so 383.
  it.each([
    [420, 190],
    [419, 419 - 36],
  ])('at %d wide the plan chips are %d wide', async (width, chipWidth) => {
    await renderScreen(() => <SubscriptionCard subscription={onFree} plans={plans} />, { width })
    for (const code of ['FREE', 'PLUS', 'TEAM']) {
      expect((await chip(code).element()).getBoundingClientRect().width).toBe(chipWidth)
    }
  })

  // The card is drawn only once the state has a subscription. `PRO` is not among the fixed plans
  // above; it comes from the billing plans in the controller's state.
  it('upgrades in one tap and shows the new plan from the state', async () => {
    const { controller } = await renderScreen(
      (state) =>
        state.subscription && (
          <SubscriptionCard subscription={state.subscription} plans={state.billingPlans} />
        ),
      { width: 700 },
    )
    // Has to come before the click, since it brings the plans whose chips the test then looks for.
    await controller.loadSettings()
    await chip('PRO').getByRole('button', { name: 'Upgrade' }).click()
    await expect.element(page.getByText('Current plan: PRO')).toBeVisible()
    // Confirms that the upgrade changes the storage quota in the state too, to 10737418240 bytes,
    // and not just the plan's name.
    expect(controller.getState().storageQuota?.quotaBytes).toBe(10 * gibibyte)
  })
})
