import type { FastifyInstance } from 'fastify'
import { signedInUser } from '../auth/auth-guard.ts'
import type { BackendContext } from '../context.ts'
import { conflict } from '../http/errors.ts'
import type { PlanCode } from '../store/records.ts'
import { objectOf } from '../http/schemas.ts'
import { plan, plans } from '../store/store.ts'
import { planJson, subscriptionJson } from '../http/wire-records.ts'

const upgradeSchema = {
  body: objectOf({ plan: { type: 'string', enum: plans.map((candidate) => candidate.code) } }),
}

export function billingRoutes(app: FastifyInstance, context: BackendContext): void {
  const { store } = context

  app.get('/billing/plans', async () => plans.map(planJson))

  app.get('/billing/subscription', async (request) => subscriptionJson(store.planOf(signedInUser(request))))

  app.post<{ Body: { plan: PlanCode } }>('/billing/upgrade', { schema: upgradeSchema }, async (request) => {
    const user = signedInUser(request)
    const target = plan(request.body.plan)
    const used = store.usedBytes(user.id)
    // A smaller plan would leave stored files beyond the quota; the user has to free space first.
    if (used > target.storageQuotaBytes) {
      throw conflict(
        `Your stored files use more than the ${target.name} plan allows. Delete some files first.`,
      )
    }
    const previous = user.plan
    user.plan = target.code
    store.audit(user, 'billing.upgrade', { from: previous, to: target.code })
    return subscriptionJson(target, true)
  })
}
