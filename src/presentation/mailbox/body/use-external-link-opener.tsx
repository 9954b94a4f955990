import { useRef, useState, type ReactNode } from 'react'
import { parseLinkLeniently, type AppLinkLauncher } from '#/application/app-link-launcher'
import { hasHiddenCharacters } from '#/domain/impersonation/hidden-characters'
import type { LinkInspection } from '#/domain/impersonation/link-inspection'
import { ExternalLinkDialog } from '#/presentation/mailbox/body/external-link-dialog'
import {
  loadImpersonationChecks,
  useKnownDomains,
  type ImpersonationChecks,
} from '#/presentation/shared/use-impersonation-checks'

export interface ExternalLinkOpener {
  /**
   * Opens `address` through the launcher, asking first when the confirm preference says so or when the
   * link is deceptive. `leadIn` is the words just before the link on its line ("Sign in at
   * www.paypal.com:"): a body shows a link as its address, so they are what claims where it goes.
   */
  readonly press: (address: string, leadIn?: string) => void
  /** The question, once a link has been pressed; nothing before. */
  readonly dialog: ReactNode
}

interface AskedLink {
  readonly address: string
  readonly leadIn: string
  /** Where the link really goes; absent while the checks load, or for an address that does not parse. */
  readonly inspection?: LinkInspection
}

/**
 * A link that pretends to go somewhere it does not, or whose address hides characters that change how it
 * reads: reason enough to ask even when the user chose not to be asked.
 */
function isDeceptive(address: string, inspection: LinkInspection | undefined): boolean {
  return (
    hasHiddenCharacters(address) ||
    (inspection !== undefined && (inspection.looksLike !== undefined || inspection.textNames !== undefined))
  )
}

/**
 * The opening of a body's web addresses, one for all the links of a body: a link is drawn as a light
 * element, and the checks, the question and the launch come into being only when one is pressed.
 */
export function useExternalLinkOpener({
  confirm,
  launcher,
}: {
  /** The confirm-external-links preference: ask before leaving the application. */
  readonly confirm: boolean
  readonly launcher: AppLinkLauncher
}): ExternalLinkOpener {
  const knownDomains = useKnownDomains()
  const [asked, setAsked] = useState<AskedLink>()
  const [asking, setAsking] = useState(false)
  // Pressing again while an earlier press waits for the checks makes the earlier one stale.
  const pressCount = useRef(0)

  const inspect = (checks: ImpersonationChecks, address: string, leadIn: string) => {
    const url = parseLinkLeniently(address)
    return url && checks.inspectLink(url, { knownDomains, visibleText: leadIn })
  }

  const open = (address: string) => {
    const url = parseLinkLeniently(address)
    if (url === undefined) return
    // A refused or failed launch leaves the user where they were; there is nothing more to tell them.
    launcher.openUrl(url).catch(() => undefined)
  }

  const ask = (link: AskedLink) => {
    setAsked(link)
    setAsking(true)
  }

  const press = (address: string, leadIn = '') => {
    const pressed = ++pressCount.current
    const current = () => pressed === pressCount.current
    if (confirm) {
      ask({ address, leadIn })
      // The question shows at once; where the link really goes joins it when the checks are there.
      loadImpersonationChecks().then(
        (checks) => current() && setAsked({ address, leadIn, inspection: inspect(checks, address, leadIn) }),
        () => undefined,
      )
      return
    }
    if (parseLinkLeniently(address) === undefined) return
    // A link that cannot be checked is asked about rather than opened.
    loadImpersonationChecks().then(
      (checks) => {
        if (!current()) return
        const inspection = inspect(checks, address, leadIn)
        if (isDeceptive(address, inspection)) ask({ address, leadIn, inspection })
        else open(address)
      },
      () => current() && ask({ address, leadIn }),
    )
  }

  const dialog = asked && (
    <ExternalLinkDialog
      open={asking}
      address={asked.address}
      inspection={asked.inspection}
      onClose={(confirmed) => {
        pressCount.current++
        setAsking(false)
        if (confirmed) open(asked.address)
      }}
    />
  )
  return { press, dialog }
}
