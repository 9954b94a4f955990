import { useEffect, useMemo, useState, useSyncExternalStore } from 'react'
import { knownDomainsOf } from '#/domain/impersonation/known-domains'
import { useMailController } from '#/presentation/shared/screen-services'

import type { domainImitatedBySender } from '#/domain/impersonation/domain-resemblance'
import type { inspectLink } from '#/domain/impersonation/link-inspection'

/** The look-alike checks, which carry the public suffix list and the confusables table. */
export interface ImpersonationChecks {
  readonly inspectLink: typeof inspectLink
  readonly domainImitatedBySender: typeof domainImitatedBySender
}

let loaded: ImpersonationChecks | undefined
let loading: Promise<ImpersonationChecks> | undefined

/**
 * Loads the checks once, on the first screen that needs them, so that their tables never weigh on the
 * first load. A failed load (the network dropped the chunk) is forgotten, so the next caller tries again.
 */
export function loadImpersonationChecks(): Promise<ImpersonationChecks> {
  loading ??= Promise.all([
    import('#/domain/impersonation/link-inspection'),
    import('#/domain/impersonation/domain-resemblance'),
  ]).then(
    ([links, domains]) => {
      loaded = { inspectLink: links.inspectLink, domainImitatedBySender: domains.domainImitatedBySender }
      return loaded
    },
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

/** The checks once they are loaded (at once after the first time); nothing while they load. */
export function useImpersonationChecks(): ImpersonationChecks | undefined {
  const [checks, setChecks] = useState(loaded)
  useEffect(() => {
    if (checks !== undefined) return
    let shown = true
    // Without the checks the screen shows what it showed before they existed; nothing else is lost.
    loadImpersonationChecks().then(
      (result) => shown && setChecks(result),
      () => undefined,
    )
    return () => {
      shown = false
    }
  }, [checks])
  return checks
}

/**
 * The genuine domains a look-alike is measured against: the state's trusted domains and verified companies
 * and the often imitated brands. Renders again only when one of the two lists changes.
 */
export function useKnownDomains(): readonly string[] {
  const controller = useMailController()
  const trustedDomains = useSyncExternalStore(
    controller.subscribe,
    () => controller.getState().trustedDomains,
  )
  const verifiedCompanies = useSyncExternalStore(
    controller.subscribe,
    () => controller.getState().verifiedCompanies,
  )
  return useMemo(() => knownDomainsOf(trustedDomains, verifiedCompanies), [trustedDomains, verifiedCompanies])
}
