import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded'
import Button from '@mui/material/Button'
import { useState } from 'react'
import { parseLinkLeniently, type AppLinkLauncher } from '#/infrastructure/app-link-launcher'
import { ExternalLinkDialog } from '#/presentation/mailbox/body/external-link-dialog'

export interface ExternalLinkButtonProps {
  readonly address: string
  /** The confirm-external-links preference: ask before leaving the application. */
  readonly confirm: boolean
  readonly launcher: AppLinkLauncher
}

/** A web address from a body, opened outside the application only through the link launcher. */
export function ExternalLinkButton({ address, confirm, launcher }: ExternalLinkButtonProps) {
  const [asking, setAsking] = useState(false)

  const open = () => {
    const url = parseLinkLeniently(address)
    if (url === undefined) return
    // A refused or failed launch leaves the user where they were; there is nothing more to tell them.
    launcher.openUrl(url).catch(() => undefined)
  }

  return (
    <>
      <Button
        variant="text"
        data-testid={`external-link-${address}`}
        startIcon={<OpenInNewRounded sx={{ fontSize: '18px !important' }} />}
        onClick={() => (confirm ? setAsking(true) : open())}
        sx={{
          justifyContent: 'flex-start',
          textAlign: 'start',
          textTransform: 'none',
          overflowWrap: 'anywhere',
          maxWidth: '100%',
        }}
      >
        {address}
      </Button>
      <ExternalLinkDialog
        open={asking}
        address={address}
        onClose={(confirmed) => {
          setAsking(false)
          if (confirmed) open()
        }}
      />
    </>
  )
}
