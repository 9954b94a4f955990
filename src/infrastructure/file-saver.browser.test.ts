/*
 * Checks a whole download by `BrowserFileSaver` in a real page, from the click on the temporary
 * link to the release of its object address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BrowserFileSaver } from '#/infrastructure/file-saver'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('BrowserFileSaver', () => {
  it('downloads the content under its name through a temporary link, then revokes the address', async () => {
    const clicked: { href: string; download: string }[] = []
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    // Records the link and cancels the click's default action, so no real download starts. The
    // values are copied at once because the link is removed right after the click.
    const captureClick = (event: MouseEvent) => {
      if (event.target instanceof HTMLAnchorElement) {
        event.preventDefault()
        const { href, download } = event.target
        clicked.push({ href, download })
      }
    }
    document.addEventListener('click', captureClick, true)

    // The short delay must still outlast the `fetch` below, which reads the address before it is
    // revoked.
    await new BrowserFileSaver({ revokeDelayMs: 200 }).saveFile(new Blob(['report body']), '报告 2024.txt')
    document.removeEventListener('click', captureClick, true)

    expect(clicked).toHaveLength(1)
    const [saved] = clicked
    expect(saved?.download).toBe('报告 2024.txt')
    expect(saved?.href).toMatch(/^blob:/)
    expect(await (await fetch(saved?.href ?? '')).text()).toBe('report body')
    expect(document.querySelector('a[download]')).toBeNull()
    // Revoking happens on a timer after `saveFile` has resolved, so it has to be polled for.
    await vi.waitFor(() => expect(revoke).toHaveBeenCalledWith(saved?.href))
  })
})
