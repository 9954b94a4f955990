/*
 * Pins the widths at which a settings row and a status chip switch between their side-by-side and
 * stacked layouts. Each case renders the component in a box of a set width, waits for a text to
 * show, then compares element positions through `below`, so real browser layout decides the
 * result.
 */
import Button from '@mui/material/Button'
import SecurityRounded from '@mui/icons-material/SecurityRounded'
import { describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { renderScreen } from '#/presentation/testing/render-screen'
import { SettingsRow, StatusChip } from '#/presentation/shared/visual-components'

/** True when `lower` starts below the bottom of `upper` on screen. */
async function below(lower: string, upper: string): Promise<boolean> {
  const top = (await page.getByText(lower).element()).getBoundingClientRect().top
  const bottom = (await page.getByText(upper).element()).getBoundingClientRect().bottom
  // The one pixel of slack absorbs fractional layout: a top of 40.2 against a bottom of 40.6 still
  // counts as below.
  return top >= bottom - 1
}

describe('SettingsRow', () => {
  it.each([
    [320, false],
    [319, true],
  ])('at %d wide puts its trailing control on its own line: %s', async (width, stacked) => {
    await renderScreen(
      () => (
        <SettingsRow
          icon={<SecurityRounded />}
          title="Row title"
          subtitle="Row subtitle"
          trailing={<Button>Act</Button>}
        />
      ),
      { width },
    )
    await expect.element(page.getByText('Row title')).toBeVisible()
    expect(await below('Act', 'Row subtitle')).toBe(stacked)
    expect(await below('Row subtitle', 'Row title')).toBe(true)
  })
})

describe('StatusChip', () => {
  // The last case shows that `compact` stacks the chip at 600 wide, where width alone would not.
  it.each([
    [240, false, false],
    [239, false, true],
    [600, true, true],
  ])('at %d wide (compact %s) shows its value under its label: %s', async (width, compact, stacked) => {
    await renderScreen(
      () => <StatusChip icon={<SecurityRounded />} label="Theme" value="Dark" compact={compact} />,
      { width },
    )
    await expect.element(page.getByText('Dark')).toBeVisible()
    expect(await below('Dark', 'Theme')).toBe(stacked)
  })
})
