import { alpha, type Theme } from '@mui/material/styles'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/** Amber for warning text: the amber itself is too pale to read on the light surface. */
export function warningTextColor(theme: Theme): string {
  return ZolTheme.textShade(theme, ZolTheme.warningAmber)
}

/** Red for danger text, darkened on the light surface and lightened on the dark one to stay readable. */
export function dangerTextColor(theme: Theme): string {
  return ZolTheme.textShade(theme, ZolTheme.dangerRed)
}

/** The red fill and border of a mark or line that says something is dangerous or failed. */
export function dangerTint(strength: 'mark' | 'line') {
  return {
    backgroundColor: alpha(ZolTheme.dangerRed, strength === 'mark' ? 0.1 : 0.08),
    border: `1px solid ${alpha(ZolTheme.dangerRed, strength === 'mark' ? 0.35 : 0.3)}`,
  }
}

/** The amber fill and border of a mark or line that warns of a disguise. */
export function warningTint(strength: 'mark' | 'line') {
  return {
    backgroundColor: alpha(ZolTheme.warningAmber, strength === 'mark' ? 0.14 : 0.1),
    border: `1px solid ${alpha(ZolTheme.warningAmber, strength === 'mark' ? 0.55 : 0.3)}`,
  }
}
