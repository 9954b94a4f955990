import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded'
import Button from '@mui/material/Button'
import { useState } from 'react'
import { parseLinkLeniently, type AppLinkLauncher } from '#/infrastructure/app-link-launcher'
import { useL10n } from '#/l10n/l10n-context'
import { ConfirmDialog } from '#/presentation/shared/confirm-dialog'

export interface ExternalLinkButtonProps {
  readonly address: string
  /** The confirm-external-links preference: ask before leaving the application. */
  readonly confirm: boolean
  readonly launcher: AppLinkLauncher
}

/** A web address from a body, opened outside the application only through the link launcher. */
export function ExternalLinkButton({ address, confirm, launcher }: ExternalLinkButtonProps) {
  const t = useL10n()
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
      <ConfirmDialog
        open={asking}
        title={t.text('Open external link?', '打开外部链接？')}
        body={t.text('This link opens outside ZolMail: ', '这个链接会离开 ZolMail 打开：') + address}
        confirmLabel={t.text('Open link', '打开链接')}
        onClose={(confirmed) => {
          setAsking(false)
          if (confirmed) open()
        }}
      />
    </>
  )
}
