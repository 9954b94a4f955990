/*
 * Drives `BrowserFilePicker` in a real browser page without a user. Each test starts a pick, finds
 * the hidden input it added to the page, and sends the event the dialog would have caused. Only
 * then is the promise awaited, since it cannot settle before that event.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BrowserFilePicker } from '#/infrastructure/file-picker'

/**
 * Can be called right after `pickFile`, without waiting, because the promise's executor adds the
 * input to the page synchronously.
 */
function pendingInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')
  if (input === null) throw new Error('No file input is waiting.')
  return input
}

// A test that fails before its event leaves its input behind, and the next `pendingInput` would
// find that old one first.
afterEach(() => {
  document.querySelectorAll('input[type="file"]').forEach((input) => input.remove())
})

describe('BrowserFilePicker', () => {
  it('answers the chosen file with its name, type, length and bytes, and removes its input', async () => {
    const picking = new BrowserFilePicker().pickFile()
    const input = pendingInput()
    expect(input.hidden).toBe(true)
    // A `FileList` has no constructor; a `DataTransfer` provides one that can be assigned to the
    // input.
    const transfer = new DataTransfer()
    transfer.items.add(new File(['%PDF-1.7'], 'invoice.pdf', { type: 'application/pdf' }))
    input.files = transfer.files
    // Assigning `files` from a script fires no event, so the change has to be announced by hand.
    input.dispatchEvent(new Event('change'))

    const picked = await picking

    expect(picked).toMatchObject({ name: 'invoice.pdf', contentType: 'application/pdf', size: 8 })
    expect(await picked?.content.text()).toBe('%PDF-1.7')
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it('answers nothing when the dialog is dismissed', async () => {
    const picking = new BrowserFilePicker().pickFile()
    pendingInput().dispatchEvent(new Event('cancel'))

    expect(await picking).toBeUndefined()
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it('leaves the content type out when the browser does not know it', async () => {
    const picking = new BrowserFilePicker().pickFile()
    const input = pendingInput()
    const transfer = new DataTransfer()
    // No type is passed to `File`, which stands for a file the browser cannot classify.
    transfer.items.add(new File([new Uint8Array([1, 2, 3])], 'data.unknownext'))
    input.files = transfer.files
    input.dispatchEvent(new Event('change'))

    const picked = await picking

    expect(picked?.contentType).toBeUndefined()
    expect(picked?.size).toBe(3)
  })
})
