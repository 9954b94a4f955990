/*
 * Checks that the lenient and strict parsers agree on which texts are links and differ just in how
 * they report failure, then that the launcher opens web addresses and refuses other schemes. The
 * launcher gets a mock in place of the window-opening function, so no window opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { RefusedLinkError, parseLinkLeniently, parseLinkStrictly } from '#/application/app-link-launcher'
import { BrowserLinkLauncher } from '#/infrastructure/app-link-launcher'

describe('link parsing', () => {
  it.each([
    ['https://example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    ['  http://paypa1.com/login ', 'http://paypa1.com/login'],
    ['mailto:security@example.net', 'mailto:security@example.net'],
  ])('reads %j', (text, href) => {
    expect(parseLinkLeniently(text)?.href).toBe(href)
    expect(parseLinkStrictly(text).href).toBe(href)
  })

  // The parsers need an absolute address: `example.com/login` has no scheme, and the last two have
  // malformed hosts.
  it.each(['', '   ', 'example.com/login', '/relative/path', 'http://exa mple.com', 'https://[bad'])(
    'gives nothing for %j leniently and throws strictly',
    (text) => {
      expect(parseLinkLeniently(text)).toBeUndefined()
      expect(() => parseLinkStrictly(text)).toThrow(RefusedLinkError)
    },
  )
})

describe('BrowserLinkLauncher', () => {
  it.each(['https://accounts.example/authorize?state=s1', 'http://127.0.0.1:8787/oauth/local'])(
    'opens %s in a new, detached browsing context',
    async (address) => {
      const openWindow = vi.fn()
      await new BrowserLinkLauncher(openWindow).openUrl(new URL(address))
      expect(openWindow).toHaveBeenCalledExactlyOnceWith(address, '_blank', 'noopener,noreferrer')
    },
  )

  // These all parse as URLs, so the refusal comes from the launcher itself; `mailto:` even passes
  // both parsers above.
  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'mailto:a@b.c',
  ])('refuses %s without opening anything', async (address) => {
    const openWindow = vi.fn()
    await expect(new BrowserLinkLauncher(openWindow).openUrl(new URL(address))).rejects.toBeInstanceOf(
      RefusedLinkError,
    )
    expect(openWindow).not.toHaveBeenCalled()
  })
})
