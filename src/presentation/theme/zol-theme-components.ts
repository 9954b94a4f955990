/*
 * Adjusts MUI's components through one table of default props and style overrides for a theme to
 * take in. Overrides that need a colour or a rem size are functions of the theme, so the same
 * table serves light and dark. They read custom palette roles such as `appSurface` and
 * `appDivider`, which a theme using this table must fill in. Error texts and raised labels look up
 * `textShades` by palette mode instead.
 */
import type { Components, Theme } from '@mui/material/styles'
import { textShades } from '#/presentation/theme/zol-theme-palette'

const lightWeight = 300
/**
 * Radii here are plain pixels: style overrides skip the scaling `sx` applies, so 12 means 12px and
 * not 12 times the theme's shape radius.
 */
const controlRadius = 12
const panelRadius = 20

/** Error text (labels, helper lines) in the danger red's readable shade. */
const errorText = (theme: Theme) => textShades[theme.palette.mode].dangerRed

/** The component styles shared by both themes; colours come from the theme in effect. */
export const zolComponents: Components<Theme> = {
  MuiTypography: {
    defaultProps: {
      variantMapping: {
        displayLarge: 'h1',
        displayMedium: 'h1',
        displaySmall: 'h2',
        headlineLarge: 'h2',
        headlineMedium: 'h3',
        headlineSmall: 'h3',
        titleLarge: 'h4',
        titleMedium: 'h5',
        titleSmall: 'h6',
        bodyLarge: 'p',
        bodyMedium: 'p',
        bodySmall: 'p',
        labelLarge: 'span',
        labelMedium: 'span',
        labelSmall: 'span',
      },
    },
  },
  MuiChip: {
    styleOverrides: {
      // A choice chip marks its selection for assistive technology (aria-pressed, -selected or -checked);
      // the same mark colours it, so the look can never disagree with what is announced.
      root: ({ theme }) => ({
        borderRadius: controlRadius,
        backgroundColor: theme.palette.chipBackground,
        border: `1px solid ${theme.palette.appDivider}`,
        color: theme.palette.text.primary,
        '&.Mui-disabled': { backgroundColor: theme.palette.appDivider, opacity: 1 },
        '&[aria-pressed="true"], &[aria-selected="true"], &[aria-checked="true"]': {
          backgroundColor: theme.palette.softAccent,
        },
      }),
      // Set on the label itself, so a colour given to the chip's root does not reach its text by
      // inheritance.
      label: ({ theme }) => ({ color: theme.palette.text.primary }),
    },
  },
  MuiCard: {
    defaultProps: { elevation: 0 },
    styleOverrides: {
      root: ({ theme }) => ({
        borderRadius: panelRadius,
        backgroundColor: theme.palette.appSurface,
        backgroundImage: 'none',
      }),
    },
  },
  MuiDialog: {
    styleOverrides: {
      // MUI lightens raised paper in dark mode with a gradient image; without `none` a dialog
      // would be paler than `appSurface`.
      paper: ({ theme }) => ({
        borderRadius: panelRadius,
        backgroundColor: theme.palette.appSurface,
        backgroundImage: 'none',
      }),
    },
  },
  MuiOutlinedInput: {
    styleOverrides: {
      // Hover repeats the resting outline to cancel the toolkit's darker one, and skips focused
      // and invalid fields so they keep their own colours. The error rule must stay after the
      // focus rule: both weigh the same, so a focused invalid field gets the red outline at 1.5
      // wide.
      root: ({ theme }) => ({
        borderRadius: controlRadius,
        backgroundColor: theme.palette.inputFill,
        '& .MuiOutlinedInput-notchedOutline': { borderColor: theme.palette.appDivider },
        '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
          borderColor: theme.palette.appDivider,
        },
        '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
          borderColor: theme.palette.primary.main,
          borderWidth: 1.5,
        },
        '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: theme.palette.error.main },
      }),
      // Placeholders are faded by default; full opacity shows the muted colour as it is.
      input: ({ theme, ownerState }) => ({
        // A multi-line field pads its root already; padding the text area too would indent it twice.
        padding: ownerState.multiline ? 0 : '15px 16px',
        '&::placeholder': { color: theme.palette.appMuted, opacity: 1 },
      }),
    },
  },
  MuiInputLabel: {
    styleOverrides: {
      // A label shrinks when its field is focused or filled, so both states take the accent shade.
      // The error rule comes last to win over it.
      root: ({ theme }) => ({
        color: theme.palette.appMuted,
        '&.MuiInputLabel-shrink': { color: textShades[theme.palette.mode].brandAccent },
        '&.Mui-error': { color: errorText(theme) },
      }),
    },
  },
  MuiFormHelperText: {
    styleOverrides: {
      root: ({ theme }) => ({
        color: theme.palette.appMuted,
        '&.Mui-error': { color: errorText(theme) },
      }),
    },
  },
  MuiInputAdornment: {
    styleOverrides: {
      root: ({ theme }) => ({ color: theme.palette.appMuted }),
    },
  },
  MuiBottomNavigation: {
    styleOverrides: {
      root: ({ theme }) => ({ backgroundColor: theme.palette.appSurface }),
    },
  },
  MuiBottomNavigationAction: {
    styleOverrides: {
      // With `content-box` the padding grows around the icon: a default 24-pixel icon gets a 64 by
      // 32 pill, and radius 16 rounds its ends fully. Unselected icons carry the same padding, so
      // selecting one changes only the background and nothing shifts.
      root: ({ theme }) => ({
        '& .MuiSvgIcon-root': { boxSizing: 'content-box', padding: '4px 20px', borderRadius: 16 },
        '&.Mui-selected .MuiSvgIcon-root': { backgroundColor: theme.palette.softAccent },
      }),
      label: { fontWeight: lightWeight },
    },
  },
  MuiMenuItem: {
    // Every menu entry keeps a 48-pixel touch target: the toolkit would shrink them to 36 from 600 wide up.
    styleOverrides: {
      root: ({ theme }) => ({ minHeight: 48, [theme.breakpoints.up('sm')]: { minHeight: 48 } }),
    },
  },
  MuiTab: {
    styleOverrides: {
      root: { textTransform: 'none', fontWeight: lightWeight },
    },
  },
  MuiListItemText: {
    styleOverrides: {
      // At the toolkit's default type settings 14 becomes 0.875rem, so the text follows the
      // reader's root font size.
      primary: ({ theme }) => ({ fontSize: theme.typography.pxToRem(14), color: theme.palette.text.primary }),
      secondary: ({ theme }) => ({ fontSize: theme.typography.pxToRem(12), color: theme.palette.appMuted }),
    },
  },
  MuiButton: {
    defaultProps: { disableElevation: true },
    styleOverrides: {
      root: { textTransform: 'none' },
      text: { fontWeight: lightWeight },
      contained: { borderRadius: controlRadius },
      // Only the outline's colour is replaced; the label still follows the button's `color`. The
      // height is a floor, so a wrapped label can make the button taller.
      outlined: ({ theme }) => ({
        borderRadius: controlRadius,
        borderColor: theme.palette.appDivider,
        minHeight: 46,
        fontWeight: lightWeight,
      }),
    },
  },
}
