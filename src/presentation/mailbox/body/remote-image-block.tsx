import Box from '@mui/material/Box'
import { useState } from 'react'
import { BlockedPlaceholder } from '#/presentation/mailbox/body/blocked-placeholder'

export interface RemoteImageBlockProps {
  readonly address: string
  /** The block-remote-images preference. */
  readonly blocked: boolean
}

interface ImageView {
  readonly address: string
  readonly blocked: boolean
  readonly revealed: boolean
  readonly failed: boolean
  /** Counts the user's requests to load, so that asking again after a failure makes a fresh request. */
  readonly attempt: number
}

function freshView(address: string, blocked: boolean): ImageView {
  return { address, blocked, revealed: false, failed: false, attempt: 0 }
}

/**
 * An image address from a body. While the preference blocks remote images nothing is requested until the
 * user asks for this one image; the choice is not remembered beyond this block.
 */
export function RemoteImageBlock({ address, blocked }: RemoteImageBlockProps) {
  const [view, setView] = useState(() => freshView(address, blocked))
  let current = view
  // Another address, or the preference being switched on, hides the image again: a load the user asked
  // for applies only to the image and the setting it was asked under.
  if (view.address !== address || (blocked && !view.blocked)) {
    current = freshView(address, blocked)
    setView(current)
  } else if (view.blocked !== blocked) {
    current = { ...view, blocked }
    setView(current)
  }

  const load = () =>
    setView((shown) => ({ ...shown, revealed: true, failed: false, attempt: shown.attempt + 1 }))

  if (blocked && !current.revealed) return <BlockedPlaceholder address={address} blocked onLoad={load} />
  if (current.failed)
    return <BlockedPlaceholder address={address} blocked={false} onLoad={blocked ? load : undefined} />
  return (
    <Box
      component="img"
      key={`${address} ${current.attempt}`}
      src={address}
      alt={address}
      referrerPolicy="no-referrer"
      decoding="async"
      data-testid={`remote-image-${address}`}
      onError={() => setView((shown) => ({ ...shown, failed: true }))}
      sx={{
        display: 'block',
        // Shown at its own size up to the body's width, so a tracking pixel stays a pixel.
        maxWidth: '100%',
        maxHeight: 480,
        objectFit: 'cover',
        borderRadius: '14px',
      }}
    />
  )
}
