import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded'
import Button from '@mui/material/Button'
import { useCallback, useMemo, useState } from 'react'
import { hasHiddenCharacters } from '#/domain/impersonation/hidden-characters'
import type { LinkInspection } from '#/domain/impersonation/link-inspection'
import { parseLinkLeniently, type AppLinkLauncher } from '#/application/app-link-launcher'
import { ExternalLinkDialog } from '#/presentation/mailbox/body/external-link-dialog'
import { RevealedText } from '#/presentation/shared/revealed-text'
import {
  loadImpersonationChecks,
  useImpersonationChecks,
  useKnownDomains,
  type ImpersonationChecks,
} from '#/presentation/shared/use-impersonation-checks'

export interface ExternalLinkButtonProps {
  readonly address: string
  /** The confirm-external-links preference: ask before leaving the application. */
  readonly confirm: boolean
  readonly launcher: AppLinkLauncher
  /**
   * The words just before the link on its line ("Sign in at www.paypal.com:"). A body shows a link as its
   * address, so these words are what claims where it goes.
   */
  readonly leadIn?: string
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

/** A web address from a body, opened outside the application only through the link launcher. */
export function ExternalLinkButton({ address, confirm, launcher, leadIn = '' }: ExternalLinkButtonProps) {
  const [asking, setAsking] = useState(false)
  // Loaded as soon as a link is shown, so that the checks are ready by the time it is pressed.
  const checks = useImpersonationChecks()
  const knownDomains = useKnownDomains()
  const url = useMemo(() => parseLinkLeniently(address), [address])
  const inspect = useCallback(
    (loaded: ImpersonationChecks): LinkInspection | undefined =>
      url === undefined ? undefined : loaded.inspectLink(url, { knownDomains, visibleText: leadIn }),
    [url, knownDomains, leadIn],
  )
  const inspection = useMemo(() => checks && inspect(checks), [checks, inspect])

  const open = () => {
    if (url === undefined) return
    // A refused or failed launch leaves the user where they were; there is nothing more to tell them.
    launcher.openUrl(url).catch(() => undefined)
  }

  const press = () => {
    if (confirm) return setAsking(true)
    if (url === undefined) return
    if (checks !== undefined) return isDeceptive(address, inspection) ? setAsking(true) : open()
    // Pressed before the checks arrived: a link that cannot be checked is asked about rather than opened.
    loadImpersonationChecks().then(
      (loaded) => (isDeceptive(address, inspect(loaded)) ? setAsking(true) : open()),
      () => setAsking(true),
    )
  }

  return (
    <>
      <Button
        variant="text"
        data-testid={`external-link-${address}`}
        startIcon={<OpenInNewRounded sx={{ fontSize: '18px !important' }} />}
        onClick={press}
        sx={{
          justifyContent: 'flex-start',
          textAlign: 'start',
          textTransform: 'none',
          overflowWrap: 'anywhere',
          maxWidth: '100%',
        }}
      >
        <RevealedText text={address} />
      </Button>
      <ExternalLinkDialog
        open={asking}
        address={address}
        inspection={inspection}
        onClose={(confirmed) => {
          setAsking(false)
          if (confirmed) open()
        }}
      />
    </>
  )
}
