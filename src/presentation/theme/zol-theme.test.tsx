/*
 * Renders MUI components under the application's themes in a real browser and reads the computed
 * styles back, so the checks cover what the browser resolves rather than what the theme object
 * holds. The look-up tests mount a probe that paints each colour as a swatch, then compare every
 * swatch with the table of expected colours through a shared key. The other tests render text
 * fields, pagination and menus and measure their fill, padding, language and height.
 */
import Box from '@mui/material/Box'
import MenuItem from '@mui/material/MenuItem'
import MenuList from '@mui/material/MenuList'
import Pagination from '@mui/material/Pagination'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles'
import { describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { render } from 'vitest-browser-react'
import { AppLocale } from '#/l10n/app-locale'
import { loadControlTexts } from '#/l10n/l10n-control-texts'
import { ZolTheme } from '#/presentation/theme/zol-theme'

// Every look-up, painted where a browser resolves it, so the test reads the colours the user sees.
function LookupProbe() {
  const theme = useTheme()
  // The keys double as test ids and must match those in `expected`, which the tests iterate over.
  // `paletteCanvas` reads the palette directly, so the raw colour and the `appCanvas` look-up are
  // held to the same value.
  const swatches: Record<string, string> = {
    canvas: ZolTheme.appCanvas(theme),
    surface: ZolTheme.appSurface(theme),
    divider: ZolTheme.appDivider(theme),
    muted: ZolTheme.appMuted(theme),
    softSurface: ZolTheme.softSurface(theme),
    sidebarSurface: ZolTheme.sidebarSurface(theme),
    softAccent: ZolTheme.softAccent(theme, ZolTheme.brandAccent),
    paletteCanvas: theme.palette.appCanvas,
  }
  return (
    <div>
      <span data-testid="is-dark">{String(ZolTheme.isDark(theme))}</span>
      {Object.entries(swatches).map(([name, color]) => (
        <Box key={name} data-testid={name} sx={{ width: 4, height: 4, bgcolor: color }} />
      ))}
      <Typography variant="bodySmall" data-testid="body-small">
        muted
      </Typography>
    </div>
  )
}

/**
 * Computed colours come back as `rgb(...)`, or `rgba(...)` when translucent, whatever notation the
 * theme uses, hence the form of the expected values. It reads once without retrying, so the swatch
 * must already be painted.
 */
function backgroundOf(testId: string): string {
  const element = document.querySelector(`[data-testid="${testId}"]`)
  if (element === null) throw new Error(`no ${testId}`)
  return getComputedStyle(element).backgroundColor
}

function Themed({ theme }: { theme: Theme }) {
  return (
    <ThemeProvider theme={theme}>
      <LookupProbe />
    </ThemeProvider>
  )
}

/**
 * `softAccent` keeps the same red, green and blue in both themes because the probe passes one
 * fixed colour; only the opacity changes, 0.11 in light and 0.22 in dark.
 */
const expected = {
  light: {
    canvas: 'rgb(244, 243, 251)',
    surface: 'rgb(255, 254, 255)',
    divider: 'rgb(231, 229, 240)',
    // The muted grey's text shade: the grey itself reads at under 4.5:1 on the light surfaces.
    muted: 'rgb(92, 98, 120)',
    softSurface: 'rgb(249, 250, 254)',
    sidebarSurface: 'rgb(251, 250, 254)',
    softAccent: 'rgba(91, 69, 232, 0.11)',
    paletteCanvas: 'rgb(244, 243, 251)',
  },
  dark: {
    canvas: 'rgb(17, 21, 33)',
    surface: 'rgb(25, 30, 45)',
    divider: 'rgb(48, 54, 74)',
    muted: 'rgb(169, 177, 199)',
    softSurface: 'rgb(32, 38, 56)',
    sidebarSurface: 'rgb(21, 26, 39)',
    softAccent: 'rgba(91, 69, 232, 0.22)',
    paletteCanvas: 'rgb(17, 21, 33)',
  },
}

describe('ZolTheme look-ups', () => {
  it('follow the theme in effect when the preference switches between light and dark', async () => {
    const screen = await render(<Themed theme={ZolTheme.light} />)
    await expect.element(screen.getByTestId('is-dark')).toHaveTextContent('false')
    for (const [name, color] of Object.entries(expected.light)) expect(backgroundOf(name), name).toBe(color)

    // Rerendering keeps the probe mounted, so this exercises a live switch. Waiting for `is-dark`
    // to change first ensures the one-shot colour reads below see the new theme.
    await screen.rerender(<Themed theme={ZolTheme.dark} />)
    await expect.element(screen.getByTestId('is-dark')).toHaveTextContent('true')
    for (const [name, color] of Object.entries(expected.dark)) expect(backgroundOf(name), name).toBe(color)
  })

  it('sets small body text light and muted, in a font stack that ends with Chinese fallbacks', async () => {
    const screen = await render(<Themed theme={ZolTheme.dark} />)
    const style = getComputedStyle(screen.getByTestId('body-small').element())
    expect(style.color).toBe(expected.dark.muted)
    expect(style.fontWeight).toBe('300')
    // Pins the first three families and the last two; the `.*` leaves the middle of the stack free
    // to change.
    expect(style.fontFamily).toMatch(
      /^"PingFang SC", "Avenir Next", "Helvetica Neue", .*"Noto Sans SC", sans-serif$/,
    )
  })

  it('fills text fields, outlines them in the divider colour and speaks the locale in standard controls', async () => {
    // Has to come before `forMode`: until the Chinese texts are loaded, that call returns the
    // English theme and the button name checked at the end would not be found.
    await loadControlTexts('zh')
    const theme = ZolTheme.forMode('light', AppLocale.chinese)
    const screen = await render(
      <ThemeProvider theme={theme}>
        <TextField label="Email" />
        <Pagination count={3} />
      </ThemeProvider>,
    )
    const input = screen.getByRole('textbox').element()
    // The fill and corner radius sit on the field's root, while the border is drawn by a separate
    // outline element inside it, so each is measured on its own element.
    const root = input.closest('.MuiOutlinedInput-root')
    const outline = root?.querySelector('.MuiOutlinedInput-notchedOutline')
    if (!root || !outline) throw new Error('no outlined input')
    expect(getComputedStyle(root).backgroundColor).toBe('rgb(248, 247, 252)')
    expect(getComputedStyle(root).borderRadius).toBe('12px')
    expect(getComputedStyle(outline).borderColor).toBe(expected.light.divider)
    expect(getComputedStyle(input).paddingLeft).toBe('16px')
    await expect.element(screen.getByRole('button', { name: '转到下一页' })).toBeVisible()
  })

  it('indents the text of a multi-line field once, as far as a one-line field', async () => {
    const screen = await render(
      <ThemeProvider theme={ZolTheme.light}>
        <TextField label="Body" multiline minRows={3} />
      </ThemeProvider>,
    )
    const area = screen.container.querySelector('textarea')
    const root = area?.closest('.MuiOutlinedInput-root')
    if (!area || !root) throw new Error('no multi-line field')
    // In a multi-line field the root carries the indent; any padding on the textarea would add to
    // it and push the text in twice.
    expect(getComputedStyle(area).paddingLeft).toBe('0px')
    expect(Number.parseFloat(getComputedStyle(root).paddingLeft)).toBeGreaterThan(10)
  })

  // MUI drops a menu entry's minimum height from its 600-pixel breakpoint upwards, so the widths
  // fall below, exactly on and above it.
  it.each([390, 600, 1440])('keeps menu entries 48 pixels high at %i wide', async (width) => {
    await page.viewport(width, 800)
    const screen = await render(
      <ThemeProvider theme={ZolTheme.light}>
        <MenuList>
          <MenuItem>Archive</MenuItem>
        </MenuList>
      </ThemeProvider>,
    )
    const entry = screen.getByRole('menuitem', { name: 'Archive' })
    await expect.element(entry).toBeVisible()
    expect(entry.element().getBoundingClientRect().height).toBe(48)
  })
})
