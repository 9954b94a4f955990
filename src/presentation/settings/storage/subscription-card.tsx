/*
 * Draws a subscription as a tinted card: the current plan and its included storage on top, then a
 * chip for each plan on offer. The card measures its own width and derives from it both where the
 * current-plan pill goes and how wide the chips are. A chip keeps no state: it is told whether it
 * is the current plan, and its upgrade button calls back into the card, which hands the plan to
 * the mail controller. Nothing here marks a new plan as current until the `subscription` prop
 * changes.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded'
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import type { BillingPlanItem, BillingSubscription } from '#/domain/mail-models/billing'
import { storageTexts } from '#/l10n/catalogues/storage-texts'
import type { L10n } from '#/l10n/l10n'
import { useL10n } from '#/l10n/l10n-context'
import { formatPlanBytes } from '#/shared/byte-sizes'
import { useMailController } from '#/presentation/shared/screen-services'
import { useElementWidth } from '#/presentation/shared/use-element-width'
import { MiniPill, TintedCard, TonalButton } from '#/presentation/shared/visual-components'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/** Below this width the plans stack, each as wide as the card allows. */
const compactBelow = 420
/** A plan chip's width beside the others. */
const planChipWidth = 190
/** The card's own padding on both sides, which a stacked chip leaves free. */
const cardPadding = 36

export interface SubscriptionCardProps {
  readonly subscription: BillingSubscription
  readonly plans: readonly BillingPlanItem[]
}

/**
 * The current chip is found by comparing `plan.code` with `subscription.plan`. When no plan has
 * that code, no chip is marked and each one offers the upgrade.
 */
export function SubscriptionCard({ subscription, plans }: SubscriptionCardProps) {
  const t = useL10n()
  const controller = useMailController()
  const [ref, width] = useElementWidth()
  // A width of 0 counts as wide; as compact it would give the chips 0 - 36 = -36 pixels. At 419
  // the card is compact, at 420 it is not.
  const compact = width > 0 && width < compactBelow
  // A compact card 356 wide gives chips of 356 - 36 = 320, so one fills each line.
  const chipWidth = compact ? width - cardPadding : planChipWidth
  const includedStorage = t.text(storageTexts.includedStorage)
  // Built once and placed in one of two spots: in the heading row when wide, on its own line below
  // it when compact. The two conditions are opposites, so it shows exactly once.
  const currentPlan = (
    <MiniPill text={t.labelled(t.text(storageTexts.currentPlan), t.planName(subscription.plan))} />
  )
  return (
    <Box ref={ref} data-testid="subscription-card" data-compact={compact}>
      <TintedCard color={ZolTheme.brandAccent}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
          <WorkspacePremiumRounded
            sx={(theme) => ({ color: ZolTheme.iconShade(theme, ZolTheme.warningAmber) })}
          />
          <Typography variant="titleLarge" component="h2" sx={{ flex: 1, minWidth: 0 }}>
            {t.text(storageTexts.subscription)}
          </Typography>
          {!compact && currentPlan}
        </Box>
        {compact && <Box sx={{ mt: 1 }}>{currentPlan}</Box>}
        <Typography variant="bodySmall" sx={{ mt: 1, mb: 1.75 }}>
          {`${t.labelled(includedStorage, formatPlanBytes(subscription.storageQuotaBytes))} · ${t.text(storageTexts.checkoutSimulation)}`}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
          {plans.map((plan) => (
            <PlanChip
              key={plan.code}
              plan={plan}
              current={plan.code === subscription.plan}
              width={chipWidth}
              onUpgrade={() => void controller.upgradeSubscription(plan)}
            />
          ))}
        </Box>
      </TintedCard>
    </Box>
  )
}

export interface PlanChipProps {
  readonly plan: BillingPlanItem
  readonly current: boolean
  /**
   * The outer width in pixels: the chip uses border-box sizing, so its padding and border come out
   * of this number and do not widen it.
   */
  readonly width: number
  readonly onUpgrade: () => void
}

/** The monthly price in whole dollars, as the plans are advertised. */
function planPrice(plan: BillingPlanItem, t: L10n): string {
  // Tested on the exact cents, before rounding, so a plan that costs nothing reads as free and not
  // as a price of $0.
  if (plan.monthlyPriceCents === 0) return t.text(storageTexts.free)
  // Rounds to the nearest dollar: 999 cents is 9.99 and shows as $10, 1240 cents shows as $12.
  const dollars = Math.round(plan.monthlyPriceCents / 100)
  return t.text(storageTexts.pricePerMonth, { price: `$${dollars}` })
}

/**
 * The current plan gets a green border and a check icon but no button, so `onUpgrade` cannot fire
 * for it from here.
 */
export function PlanChip({ plan, current, width, onUpgrade }: PlanChipProps) {
  const t = useL10n()
  const theme = useTheme()
  return (
    <Box
      data-testid={`plan-chip-${plan.code}`}
      data-current={current}
      sx={{
        width,
        boxSizing: 'border-box',
        borderRadius: '16px',
        p: 1.5,
        backgroundColor: current ? ZolTheme.appSurface(theme) : ZolTheme.softSurface(theme),
        border: `1px solid ${current ? ZolTheme.safeGreen : ZolTheme.appDivider(theme)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="titleMedium" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {plan.name}
        </Typography>
        {current && (
          <CheckCircleRounded
            titleAccess={t.text(storageTexts.currentPlan)}
            sx={{ color: ZolTheme.iconShade(theme, ZolTheme.safeGreen), fontSize: 20 }}
          />
        )}
      </Box>
      <Typography variant="bodySmall" sx={{ mt: 0.5 }}>
        {planPrice(plan, t)}
      </Typography>
      <Typography variant="bodySmall">
        {t.labelled(t.text(storageTexts.includedStorage), formatPlanBytes(plan.storageQuotaBytes))}
      </Typography>
      {!current && (
        <TonalButton size="small" onClick={onUpgrade} sx={{ mt: 1 }}>
          {t.text(storageTexts.upgrade)}
        </TonalButton>
      )}
    </Box>
  )
}
