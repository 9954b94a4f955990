/*
 * Lists the plans, shows the signed-in user's subscription and changes that user's plan. The two
 * reads go straight to the plan store, while a change runs in one transaction that locks the user,
 * compares stored bytes with the new quota, sets the plan and audits it. A refusal thrown inside
 * that transaction leaves the plan as it was.
 */
import type { FastifyInstance } from 'fastify'
import { signedInUser } from '../auth/auth-guard.ts'
import type { BackendContext } from '../context.ts'
import { conflict } from '../http/errors.ts'
import { planName } from '../mail/sending.ts'
import { composedText } from '../texts/catalogue.ts'
import { storageTexts } from '../texts/mail-texts.ts'
import { objectOf } from '../http/schemas.ts'
import { planJson, subscriptionJson } from '../http/wire-records.ts'
import { audit } from '../store/audit.ts'
import { planCodes, type PlanCode } from '../store/records.ts'
import { allPlans, lockUser, planByCode, setUserPlan, usedBytes } from '../store/users.ts'

const upgradeSchema = { body: objectOf({ plan: { type: 'string', enum: planCodes } }) }

export function billingRoutes(app: FastifyInstance, context: BackendContext): void {
  const { db, clock } = context

  app.get('/billing/plans', async () => (await allPlans(db)).map(planJson))

  app.get('/billing/subscription', async (request) =>
    subscriptionJson(await planByCode(db, signedInUser(request).plan)),
  )

  app.post<{ Body: { plan: PlanCode } }>('/billing/upgrade', { schema: upgradeSchema }, async (request) => {
    const user = signedInUser(request)
    const target = await db.transaction(async (tx) => {
      // The lock comes before the usage is read, so the check and the plan change hold together
      // against other transactions that take the same lock. Usage exactly equal to the quota is
      // still accepted.
      await lockUser(tx, user.id)
      const plan = await planByCode(tx, request.body.plan)
      // A smaller plan would leave stored files beyond the quota; the user has to free space first.
      if ((await usedBytes(tx, user.id)) > plan.storageQuotaBytes) {
        throw conflict(composedText(storageTexts.planTooSmall, { plan: planName(plan) }))
      }
      await setUserPlan(tx, user.id, plan.code)
      await audit(tx, user, 'billing.upgrade', clock(), { from: user.plan, to: plan.code })
      return plan
    })
    return subscriptionJson(target, true)
  })
}
