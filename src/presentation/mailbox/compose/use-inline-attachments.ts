import { useCallback, useState, type RefObject } from 'react'
import type { ComposeAttachment } from '#/domain/mail-models/mail-attachment'
import type { FilePicker } from '#/application/file-picker'
import { inlineAttachmentLimitBytes } from '#/presentation/mailbox/compose/compose-rules'

const fallbackContentType = 'application/octet-stream'

export interface InlineAttachments {
  readonly attachments: readonly ComposeAttachment[]
  readonly picking: boolean
  /** The last pick was refused because it would have taken the inline total above the limit. */
  readonly tooLarge: boolean
  readonly pick: () => Promise<void>
  readonly remove: (index: number) => void
}

/**
 * The files attached to the draft itself, starting from `initial` (those of a message brought back after a
 * failure). `stillOpen` is false once the dialog has closed: a pick or a read that ends after that changes
 * nothing.
 */
export function useInlineAttachments(
  filePicker: FilePicker,
  stillOpen: RefObject<boolean>,
  initial: readonly ComposeAttachment[] = [],
): InlineAttachments {
  const [attachments, setAttachments] = useState<readonly ComposeAttachment[]>(initial)
  const [picking, setPicking] = useState(false)
  const [tooLarge, setTooLarge] = useState(false)

  const pick = useCallback(async () => {
    setPicking(true)
    setTooLarge(false)
    try {
      const file = await filePicker.pickFile()
      if (!file || !stillOpen.current) return
      const inlineTotal = attachments.reduce((total, attachment) => total + attachment.sizeBytes, 0)
      // Checked on the length alone, before a single byte is read into memory.
      if (inlineTotal + file.size > inlineAttachmentLimitBytes) {
        setTooLarge(true)
        return
      }
      const base64Content = await readAsBase64(file.content)
      if (!stillOpen.current) return
      const attachment: ComposeAttachment = {
        fileName: file.name,
        contentType: file.contentType ?? fallbackContentType,
        base64Content,
        sizeBytes: file.size,
      }
      setAttachments((previous) => [...previous, attachment])
    } catch {
      // A file that cannot be read is simply not attached; the button becomes usable again.
    } finally {
      if (stillOpen.current) setPicking(false)
    }
  }, [attachments, filePicker, stillOpen])

  const remove = useCallback((index: number) => {
    setAttachments((previous) => previous.filter((_, position) => position !== index))
  }, [])

  return { attachments, picking, tooLarge, pick, remove }
}

/**
 * Standard Base64 of the blob's bytes. The browser encodes it off the main thread, so even a file near the
 * limit does not hold up the page the way encoding it in script would.
 */
function readAsBase64(content: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      const dataUrl = String(reader.result)
      resolve(dataUrl.slice(dataUrl.indexOf(',') + 1))
    }
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'))
    reader.readAsDataURL(content)
  })
}
