/*
 * Renders SecureMessageBody in a real browser page and checks what a reader sees, what can be
 * pressed and what the page fetches. The showBody helper puts a body into a box with a known test
 * id, and the small helpers after it read text, links and requests back from the live page.
 * Requests come from the browser's resource timing list, which is emptied before each test so that
 * earlier loads don't count. The link tests read the launcher that rendering returns, while the
 * last group uses a scrolling pane of fixed height, since scrolling decides how much is drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { AppLocale } from '#/l10n/app-locale'
import { SecureMessageBody } from '#/presentation/mailbox/secure-message-body'
import { renderScreen } from '#/presentation/testing/render-screen'

interface BodyFlags {
  readonly blockRemoteImages?: boolean
  readonly confirmExternalLinks?: boolean
  /**
   * Tests that leave this out and look for labels expect the English wording.
   */
  readonly locale?: AppLocale
}

/** Renders a body with fixed flags: images blocked and links confirmed unless told otherwise. */
async function showBody(body: string, flags: BodyFlags = {}) {
  // The defaults use ?? so that an explicit false survives: a flag of false allows images or opens
  // links at once, while a missing flag gives true.
  return renderScreen(
    () => (
      <div data-testid="body-box">
        <SecureMessageBody
          body={body}
          blockRemoteImages={flags.blockRemoteImages ?? true}
          confirmExternalLinks={flags.confirmExternalLinks ?? true}
        />
      </div>
    ),
    { locale: flags.locale },
  )
}

/**
 * This is the wrapper around the component, so queries from it also cover the image controls. A
 * test that renders its own tree must use the same test id before calling this.
 */
function bodyBox(): HTMLElement {
  return page.getByTestId('body-box').element() as HTMLElement
}

/** The body as a user reads it: its text, with each address where it stood. */
function shownText(): string | null {
  // Text content ignores styling: line breaks are compared as newline characters, and the arrow
  // drawn after a link by the style sheet doesn't appear in it.
  return page.getByTestId('message-body').element().textContent
}

/**
 * Links come in document order with repeats kept, so comparing the whole list catches a missing,
 * extra or misplaced link.
 */
function shownLinks(): string[] {
  return Array.from(bodyBox().querySelectorAll('[data-body-link]'), (link) => link.textContent ?? '')
}

/**
 * Names are full addresses with their query strings, and the list covers the whole page, so
 * callers filter it by prefix or by exact address.
 */
function requestedAddresses(): string[] {
  return performance.getEntriesByType('resource').map((entry) => entry.name)
}

/**
 * Stays undefined unless some of the hostile markup runs; its value then names the route that
 * worked, such as onerror or svg.
 */
declare global {
  interface Window {
    bodyScriptRan?: string
  }
}

// On the test server's own origin, so that any request for one of them would be answered and recorded.
const hostileSite = `${location.origin}/hostile`

/** Every kind of active or fetching markup a hostile sender might try, and two image addresses in the text. */
const hostile = [
  '<script>window.bodyScriptRan = "script"</script>',
  `<img src="${hostileSite}/onerror.png" onerror="window.bodyScriptRan = 'onerror'">`,
  '<a href="javascript:window.bodyScriptRan=\'link\'">Click me</a>',
  '<svg onload="window.bodyScriptRan = \'svg\'"><circle r="4"/></svg>',
  `<iframe src="${hostileSite}/frame.html"></iframe>`,
  `<style>body { background: url(${hostileSite}/style.png) }</style>`,
  `<link rel="stylesheet" href="${hostileSite}/sheet.css">`,
  `<div style="background-image:url(${hostileSite}/inline.gif)">styled</div>`,
  '&lt;img src=x onerror=alert(1)&gt;',
  `Tracking: ${hostileSite}/pixel.PNG?user=7 and ${hostileSite}/banner.webp`,
].join('\n')

describe('SecureMessageBody', () => {
  // Each test looks only at the requests made while it ran.
  beforeEach(() => performance.clearResourceTimings())

  // Entities are decoded once, after which the result is not read as markup again, and an unknown
  // entity stays as written. In the link row, the question mark before x=1 belongs to the address,
  // but the closing "?!" after old.example/b does not, so that link ends at b.
  it.each([
    {
      name: 'markup in any case',
      body: '<P>Hello<BR>there</P><DiV><B>bold</B> word</DiV>',
      text: 'Hello\nthere\n\nbold word',
    },
    {
      name: 'entities known and unknown',
      body: 'Fish &amp; chips &copy; 2024 &lt;b&gt;not bold&lt;/b&gt;',
      text: 'Fish & chips &copy; 2024 <b>not bold</b>',
    },
    { name: 'white space only', body: '   \n\t  ', text: '' },
    {
      name: 'links followed by punctuation, and other schemes left as text',
      body: 'Read https://news.example/a?x=1. Or http://old.example/b?! Not ftp://files.example or mailto:a@b.example',
      text: 'Read https://news.example/a?x=1. Or http://old.example/b?! Not ftp://files.example or mailto:a@b.example',
      links: ['https://news.example/a?x=1', 'http://old.example/b'],
    },
  ])('shows $name as plain text', async ({ body, text, links = [] }) => {
    await showBody(body)
    expect(shownText()).toBe(text)
    for (const address of links)
      await expect.element(page.getByTestId(`external-link-${address}`)).toBeVisible()
    // Rows without links fall back to an empty list, so this also proves that no link was made for
    // them.
    expect(shownLinks()).toEqual(links)
  })

  it("keeps the punctuation after a link on the link's line", async () => {
    const address = 'https://news.example/a-rather-long-address/that/fills/much/of/the/line?x=1'
    await showBody(`Read ${address}. Then stop`)
    const link = page.getByTestId(`external-link-${address}`).element()
    // The range below covers just the first character after the link, which has to sit in a text
    // node directly following it.
    const stop = link.nextSibling
    if (stop?.nodeType !== Node.TEXT_NODE) throw new Error('The text after the link is a text node.')
    const fullStop = document.createRange()
    fullStop.setStart(stop, 0)
    fullStop.setEnd(stop, 1)
    expect(fullStop.toString()).toBe('.')
    // A wrapped link has one rectangle per line, so the last one marks where it ends. Without
    // rectangles the expected value is NaN, which matches nothing, so the test fails instead of
    // passing by accident.
    const lastLine = [...link.getClientRects()].at(-1)
    expect(fullStop.getBoundingClientRect().top).toBeCloseTo(lastLine?.top ?? Number.NaN, 0)
  })

  it('wraps a long blocked-image address between its parts, never inside a word', async () => {
    const address =
      'https://images.newsletter-tracking.example/campaigns/spring-collection/header-banner-large.png?recipient=reader&campaign=spring'
    await showBody(address, { blockRemoteImages: true })
    // Narrow enough to force several lines; the measurements below make the browser lay the text
    // out again at this width.
    bodyBox().style.width = '300px'
    const group = page.getByRole('group', { name: 'Remote image blocked' }).element()
    // The address's characters in reading order, each with the line it is drawn on.
    const characters: { readonly character: string; readonly top: number }[] = []
    const walker = document.createTreeWalker(group, NodeFilter.SHOW_TEXT)
    let started = false
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? ''
      // Text before the address is skipped: the index is -1 until a node contains the scheme, and
      // later nodes are read from their first character.
      const from = started ? 0 : text.indexOf('https:')
      if (from < 0) continue
      started = true
      for (let index = from; index < text.length && characters.length < address.length; index++) {
        const range = document.createRange()
        range.setStart(node, index)
        range.setEnd(node, index + 1)
        characters.push({ character: text.charAt(index), top: range.getBoundingClientRect().top })
      }
    }
    // Proves that the measured characters are exactly the address, without any label text around
    // it.
    expect(characters.map(({ character }) => character).join('')).toBe(address)
    // A character ends a line when the next one is drawn lower. With tops 10, 10 and 30 only the
    // second counts; the last character is compared with itself and never does.
    const lineEnds = characters.filter(({ top }, index) => (characters[index + 1]?.top ?? top) > top)
    // At least two breaks are needed, or the loop below could pass without checking anything.
    expect(lineEnds.length).toBeGreaterThan(1)
    for (const { character } of lineEnds) expect('/.?&=#_~-').toContain(character)
  })

  it('runs nothing, creates no element and requests no address of a hostile body while images are blocked', async () => {
    await showBody(hostile, { blockRemoteImages: true })
    // Waits for the body to be drawn first, because the checks for absence below would also pass
    // on an empty page.
    await expect.element(page.getByText('Remote image blocked').first()).toBeVisible()

    const box = bodyBox()
    expect(window.bodyScriptRan).toBeUndefined()
    expect(box.querySelectorAll('script, img, a, iframe, style, link, object, embed, circle')).toHaveLength(0)
    // The only vector images are the controls' own icons.
    for (const svg of box.querySelectorAll('svg')) expect(svg.getAttribute('data-testid')).toMatch(/Icon$/)
    expect(box.querySelectorAll('[onerror], [onload], [style*="url("]')).toHaveLength(0)
    // Markup written as entities is shown, never parsed.
    expect(box.textContent).toContain('<img src=x onerror=alert(1)>')
    // Only the two addresses in the text become image controls, the one with the upper-case
    // extension included; those inside tags and styles give none.
    expect(page.getByText('Remote image blocked').all()).toHaveLength(2)
    expect(requestedAddresses().filter((address) => address.startsWith(hostileSite))).toEqual([])
  })

  it('with images allowed, loads only the image addresses of the text, never those inside tags', async () => {
    await showBody(hostile, { blockRemoteImages: false })
    await expect.element(page.getByText('Remote image unavailable').first()).toBeVisible()
    // Both loads must have failed before the request list is read, or one address could still be
    // missing from it.
    await expect.poll(() => page.getByText('Remote image unavailable').all().length).toBe(2)
    expect(window.bodyScriptRan).toBeUndefined()
    const requested = requestedAddresses().filter((address) => address.startsWith(hostileSite))
    // Sorted because the two requests may be recorded in either order.
    expect(requested.sort()).toEqual([`${hostileSite}/banner.webp`, `${hostileSite}/pixel.PNG?user=7`])
  })

  it('loads a blocked image only after "Load image", without a referrer', async () => {
    const address = `${location.origin}/assets/brand/zol-panda.png?from=body`
    await showBody(`Look: ${address}`, { blockRemoteImages: true })
    expect(bodyBox().querySelectorAll('img')).toHaveLength(0)
    expect(requestedAddresses().filter((name) => name === address)).toEqual([])

    await page.getByRole('button', { name: 'Load image' }).click()
    const image = page.getByTestId(`remote-image-${address}`)
    await expect.element(image).toBeVisible()
    // An image element can be visible before its data arrives; a natural width above zero shows
    // that it was really decoded.
    await expect.poll(() => (image.element() as HTMLImageElement).naturalWidth).toBeGreaterThan(0)
    expect(image.element().getAttribute('referrerpolicy')).toBe('no-referrer')
  })

  it('hides loaded images again when blocking is switched on', async () => {
    const address = `${location.origin}/assets/brand/zol-panda.png?from=toggle`
    // The flag is read from the state here, so the controller can change it on a body already on
    // the page, which the fixed flags of showBody don't allow.
    const { controller } = await renderScreen((state) => (
      <div data-testid="body-box">
        <SecureMessageBody body={address} blockRemoteImages={state.blockRemoteImages} confirmExternalLinks />
      </div>
    ))
    controller.setBlockRemoteImages(true)
    await page.getByRole('button', { name: 'Load image' }).click()
    await expect.element(page.getByTestId(`remote-image-${address}`)).toBeVisible()

    controller.setBlockRemoteImages(false)
    await expect.element(page.getByTestId(`remote-image-${address}`)).toBeVisible()
    // The earlier press of "Load image" must not outlast this: the image stays through the switch
    // to allowed, but blocking again has to ask anew.
    controller.setBlockRemoteImages(true)
    await expect.element(page.getByText('Remote image blocked')).toBeVisible()
    expect(bodyBox().querySelectorAll('img')).toHaveLength(0)
  })

  it.each([
    { blockRemoteImages: false, loadOffered: false },
    { blockRemoteImages: true, loadOffered: true },
  ])(
    'shows an image that fails to load as unavailable (blocking $blockRemoteImages)',
    async ({ blockRemoteImages, loadOffered }) => {
      // Each case gets its own address, so one case's failed load can't affect the other.
      const address = `${location.origin}/no-such-image-${String(blockRemoteImages)}.png`
      await showBody(address, { blockRemoteImages })
      if (blockRemoteImages) await page.getByRole('button', { name: 'Load image' }).click()
      await expect.element(page.getByText('Remote image unavailable')).toBeVisible()
      await expect
        .element(page.getByText(`ZolMail could not load this image safely: ${address}`))
        .toBeVisible()
      expect(page.getByRole('button', { name: 'Load image' }).all()).toHaveLength(loadOffered ? 1 : 0)
    },
  )

  describe('links', () => {
    // The tests that add a full stop after this address also check that the stop never reaches the
    // launcher.
    const address = 'https://bank.example/verify?account=1'

    it('asks first and opens nothing on Cancel or a tap outside', async () => {
      const { launcher } = await showBody(`Verify at ${address}.`, { confirmExternalLinks: true })
      const link = page.getByTestId(`external-link-${address}`)

      await link.click()
      const dialog = page.getByRole('dialog', { name: 'Open external link?' })
      await expect.element(dialog).toHaveTextContent(`This link opens outside ZolMail: ${address}`)
      await page.getByRole('button', { name: 'Cancel' }).click()
      await expect.element(dialog).not.toBeInTheDocument()

      await link.click()
      await userEvent.keyboard('{Escape}')
      // The dialog must be gone before the next press, which needs the link uncovered.
      await expect.element(dialog).not.toBeInTheDocument()
      expect(launcher.opened).toEqual([])

      await link.click()
      await page.getByRole('button', { name: 'Open link' }).click()
      // Exactly one entry shows that the two dismissed presses were not kept and opened later.
      expect(launcher.opened).toEqual([address])
    })

    it.each(['{Enter}', ' '])('is reached by its name and pressed with %s from the keyboard', async (key) => {
      await showBody(`Verify at ${address}.`, { confirmExternalLinks: true })
      const link = page.getByRole('button', { name: address })
      ;(link.element() as HTMLElement).focus()
      // The link is a span with a button role, so the browser won't turn keys into clicks; the
      // body's own key handler has to. Focus comes first because keys go to the focused element.
      await userEvent.keyboard(key)
      await expect.element(page.getByRole('dialog', { name: 'Open external link?' })).toBeVisible()
    })

    it('opens at once when confirmation is off', async () => {
      const { launcher } = await showBody(address, { confirmExternalLinks: false })
      await page.getByTestId(`external-link-${address}`).click()
      expect(launcher.opened).toEqual([address])
      expect(page.getByRole('dialog').all()).toHaveLength(0)
    })

    it('asks in Chinese', async () => {
      await showBody(address, { locale: AppLocale.chinese })
      await page.getByTestId(`external-link-${address}`).click()
      await expect
        .element(page.getByRole('dialog', { name: '打开外部链接？' }))
        .toHaveTextContent(`这个链接会离开 ZolMail 打开：${address}`)
      await expect.element(page.getByRole('button', { name: '打开链接' })).toBeVisible()
    })
  })

  describe('long bodies', () => {
    /** A newsletter of about `bytes` characters: headings, paragraphs, a link and an image in every block. */
    function newsletter(bytes: number): string {
      const blocks: string[] = []
      // The loop stops once the length reaches the target, so the result runs over by less than
      // one block. Numbering the blocks lets a test tell how far down the body has been drawn.
      for (let index = 0, length = 0; length < bytes; index++) {
        const block =
          `<table><tr><td><h2>Offer ${index}</h2><p>Dear customer, statement ${index} is ready &amp; waiting. ` +
          `Read it at <a href="https://bank.example/s/${index}">https://bank.example/s/${index}</a> today.</p>` +
          `<img src="https://cdn.bank.example/b/${index}.png">https://cdn.bank.example/b/${index}.png</td></tr></table>\n`
        blocks.push(block)
        length += block.length
      }
      return blocks.join('')
    }

    async function showInScrollingPane(body: string) {
      const rendered = await renderScreen(() => (
        <div data-testid="body-scroll" style={{ height: 600, width: 700, overflowY: 'auto' }}>
          <SecureMessageBody body={body} blockRemoteImages confirmExternalLinks />
        </div>
      ))
      await expect.element(page.getByText(/Offer 0/)).toBeVisible()
      return rendered
    }

    // Counted afresh on each call and at every depth; text nodes are not included, nor is the end
    // marker, which sits outside this element.
    const elementsInBody = () => page.getByTestId('message-body').element().querySelectorAll('*').length

    it('draws a screenful of a 10 MB body at first, and more as the reader scrolls', async () => {
      await showInScrollingPane(newsletter(10_000_000))
      const firstDrawn = elementsInBody()
      expect(firstDrawn).toBeLessThan(1_500)
      // The word boundary keeps the pattern from matching 4000 and the like.
      expect(page.getByText(/Offer 400\b/).query()).toBeNull()

      const pane = page.getByTestId('body-scroll').element()
      for (let step = 0; step < 6; step++) {
        // The scroll height is read again at each step, since newly drawn blocks make the pane
        // taller.
        pane.scrollTop = pane.scrollHeight
        // The bar rises with each step, from more than the first count to more than 250 above it,
        // so drawing must continue after every scroll.
        await expect.poll(() => elementsInBody()).toBeGreaterThan(firstDrawn + step * 50)
      }
      // The body holds over 30,000 newsletter blocks, each with a link and an image, so drawing it
      // all would far exceed this limit.
      expect(elementsInBody()).toBeLessThan(20_000)
    })

    it('draws what is shown as real text, which the page can find and select', async () => {
      await showInScrollingPane(newsletter(200_000))
      const body = page.getByTestId('message-body').element()
      const selection = getSelection()
      selection?.selectAllChildren(body)
      expect(selection?.toString()).toContain('Dear customer, statement 0 is ready & waiting.')
      // Cleared so that the search below doesn't start from the selected text.
      selection?.removeAllRanges()
      // Chromium's own find, as find-in-page uses it.
      const find = (window as Window & { find?: (text: string) => boolean }).find
      // Called with the window as its receiver, since the function was taken off it; where it
      // doesn't exist the result is undefined and the test fails.
      expect(find?.call(window, 'statement 3 is ready')).toBe(true)
    })
  })
})
