import Box from '@mui/material/Box'
import Button, { type ButtonProps } from '@mui/material/Button'
import IconButton, { type IconButtonProps } from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import { alpha, useTheme, type Theme } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { RevealedText } from '#/presentation/shared/revealed-text'
import { useElementWidth } from '#/presentation/shared/use-element-width'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/** Keeps a text to `lines` lines, cutting the rest with an ellipsis. */
function clampLines(lines: number) {
  return lines === 1
    ? { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' as const }
    : {
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical' as const,
        WebkitLineClamp: lines,
        overflowWrap: 'anywhere' as const,
      }
}

/** Icons in the accent, in the shade that reads on the theme's surfaces. */
function accentIconColor(theme: Theme): string {
  return ZolTheme.iconShade(theme, theme.palette.primary.main)
}

function outlinedSoftSurface(theme: Theme) {
  return {
    backgroundColor: ZolTheme.softSurface(theme),
    border: `1px solid ${ZolTheme.appDivider(theme)}`,
  }
}

export function SectionHeader({ icon, title }: { readonly icon: ReactNode; readonly title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, minWidth: 0 }}>
      <Box sx={(theme) => ({ display: 'flex', color: accentIconColor(theme), flexShrink: 0 })}>{icon}</Box>
      <Typography variant="titleLarge" component="h2" sx={{ ...clampLines(2), minWidth: 0 }}>
        {title}
      </Typography>
    </Box>
  )
}

export interface SettingsRowProps {
  readonly icon: ReactNode
  readonly title: string
  readonly subtitle: string
  /** The control at the end; a function of the stacked form when it lays itself out differently there. */
  readonly trailing?: ReactNode | ((stacked: boolean) => ReactNode)
  /**
   * Rows whose every word matters (a report under review, an audit event) stack from this width on down
   * instead, and then show their texts whole rather than cut.
   */
  readonly stackWholeBelow?: number
  readonly testId?: string
}

/** Below this width the row stacks its texts above the trailing control. */
const settingsRowStackedBelow = 320

/**
 * Below this width a row with a long subtitle and a wide trailing part (a report under review, an audit
 * event and its details) has no room to show them side by side without cutting them.
 */
export const wordyRowStackedBelow = 560

/**
 * Rows and pills show outside texts (addresses, domains, subjects, notifications, report reasons), so their
 * direction controls and invisible characters are marked rather than left to act.
 */
export function SettingsRow({ icon, title, subtitle, trailing, stackWholeBelow, testId }: SettingsRowProps) {
  const theme = useTheme()
  const [ref, width] = useElementWidth()
  const stacked = width > 0 && width < (stackWholeBelow ?? settingsRowStackedBelow)
  const whole = stacked && stackWholeBelow !== undefined
  const cut = (lines: number) => (whole ? { overflowWrap: 'anywhere' as const } : clampLines(lines))
  const iconBox = <Box sx={{ display: 'flex', color: accentIconColor(theme), flexShrink: 0 }}>{icon}</Box>
  const lines = stacked ? 2 : 1
  const trailingControl = typeof trailing === 'function' ? trailing(stacked) : trailing
  const texts = (
    <Box sx={{ minWidth: 0, flex: 1 }}>
      <Typography variant="bodyMedium" sx={cut(lines)}>
        <RevealedText text={title} />
      </Typography>
      {!stacked && (
        <Typography variant="bodySmall" sx={clampLines(1)}>
          <RevealedText text={subtitle} />
        </Typography>
      )}
    </Box>
  )
  return (
    // The measured box carries no padding or outline, so the width compared is all the row is given.
    <Box ref={ref} data-testid={testId} sx={{ mb: 1.25, '&:last-child': { mb: 0 } }}>
      <Box sx={{ ...outlinedSoftSurface(theme), borderRadius: '16px', px: 1.75, py: 1.25 }}>
        {stacked ? (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
              {iconBox}
              {texts}
            </Box>
            <Typography variant="bodySmall" sx={{ ...cut(2), mt: 0.5 }}>
              <RevealedText text={subtitle} />
            </Typography>
            {trailingControl !== undefined && (
              <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 0.75 }}>{trailingControl}</Box>
            )}
          </>
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
            {iconBox}
            {texts}
            {trailingControl !== undefined && <Box sx={{ flexShrink: 0 }}>{trailingControl}</Box>}
          </Box>
        )}
      </Box>
    </Box>
  )
}

export function EmptySettingsRow({ text }: { readonly text: string }) {
  const theme = useTheme()
  return (
    <Box sx={{ ...outlinedSoftSurface(theme), borderRadius: '16px', px: 2, py: 1.75, width: '100%' }}>
      <Typography variant="bodyMedium" sx={{ color: ZolTheme.appMuted(theme) }}>
        {text}
      </Typography>
    </Box>
  )
}

export interface StatusChipProps {
  readonly icon: ReactNode
  readonly label: string
  readonly value: string
  readonly compact: boolean
}

/** Below this width a chip stacks its value under its label even when the panel is not compact. */
const statusChipStackedBelow = 240

export function StatusChip({ icon, label, value, compact }: StatusChipProps) {
  const theme = useTheme()
  const [ref, width] = useElementWidth()
  const stacked = compact || (width > 0 && width < statusChipStackedBelow)
  const lines = compact ? 4 : 2
  const iconBox = (
    <Box sx={{ display: 'flex', color: accentIconColor(theme), flexShrink: 0, '& svg': { fontSize: 20 } }}>
      {icon}
    </Box>
  )
  return (
    <Box ref={ref} sx={{ minWidth: 0, height: '100%' }}>
      <Box
        sx={{
          ...outlinedSoftSurface(theme),
          borderRadius: '16px',
          px: 1.5,
          py: 1.25,
          boxSizing: 'border-box',
          height: '100%',
          overflow: 'hidden',
        }}
      >
        {stacked ? (
          <>
            <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.75 }}>
              {iconBox}
              <Typography
                variant="bodySmall"
                sx={{ ...clampLines(lines), fontSize: compact ? 13 : undefined, minWidth: 0 }}
              >
                {label}
              </Typography>
            </Box>
            <Typography
              variant="bodyLarge"
              sx={{ ...clampLines(lines), fontSize: compact ? 15 : undefined, mt: 0.5 }}
            >
              {value}
            </Typography>
          </>
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
            {iconBox}
            <Typography variant="bodySmall" sx={{ ...clampLines(1), flexShrink: 1, minWidth: 0 }}>
              {label}
            </Typography>
            <Typography variant="bodyLarge" sx={{ ...clampLines(1), flexShrink: 1, minWidth: 0 }}>
              {value}
            </Typography>
          </Box>
        )}
      </Box>
    </Box>
  )
}

export function MiniPill({ text }: { readonly text: string }) {
  const theme = useTheme()
  return (
    <Box
      component="span"
      sx={{
        ...outlinedSoftSurface(theme),
        display: 'inline-block',
        borderRadius: 999,
        px: 1.25,
        py: 0.375,
        fontSize: theme.typography.pxToRem(12),
        fontWeight: 300,
        lineHeight: 1.4,
        overflowWrap: 'anywhere',
      }}
    >
      <RevealedText text={text} />
    </Box>
  )
}

/** The accent tint behind a tonal control, kept readable in both themes. */
function tonalFill(theme: Theme, emphasis: number) {
  return alpha(theme.palette.primary.main, (ZolTheme.isDark(theme) ? 0.22 : 0.12) + emphasis)
}

/** A filled button in a soft tint of the accent: a secondary action that still reads as a button. */
export function TonalButton({ sx, ...props }: Omit<ButtonProps, 'variant'>) {
  return (
    <Button
      variant="contained"
      sx={[
        (theme) => ({
          backgroundColor: tonalFill(theme, 0),
          color: ZolTheme.textShade(theme, theme.palette.primary.main),
          borderRadius: '12px',
          '&:hover': { backgroundColor: tonalFill(theme, 0.08) },
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
      {...props}
    />
  )
}

/** The icon-only form of `TonalButton`; give it an `aria-label` (and a tooltip with the same text). */
export function TonalIconButton({ sx, ...props }: IconButtonProps) {
  return (
    <IconButton
      sx={[
        (theme) => ({
          backgroundColor: tonalFill(theme, 0),
          color: ZolTheme.iconShade(theme, theme.palette.primary.main),
          '&:hover': { backgroundColor: tonalFill(theme, 0.08) },
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
      {...props}
    />
  )
}

/** Cards are 18 from their content on every side, outline included: a stacked plan chip is the card's width less 36. */
const cardShape = { borderRadius: '20px', p: '17px', minWidth: 0 } as const

export interface SettingsCardProps {
  readonly children: ReactNode
  readonly 'data-testid'?: string
}

/** A plain settings card on the app surface, outlined like the rows it holds. */
export function SurfaceCard({ children, 'data-testid': testId }: SettingsCardProps) {
  const theme = useTheme()
  return (
    <Box
      data-testid={testId}
      sx={{
        ...cardShape,
        backgroundColor: ZolTheme.appSurface(theme),
        border: `1px solid ${ZolTheme.appDivider(theme)}`,
      }}
    >
      {children}
    </Box>
  )
}

export interface TintedCardProps extends SettingsCardProps {
  /** The meaningful colour the card is washed with (`ZolTheme.brandAccent`, `ZolTheme.safeGreen`, ...). */
  readonly color: string
}

/** A settings card washed with a meaningful colour, so a section reads as one group at a glance. */
export function TintedCard({ color, children, 'data-testid': testId }: TintedCardProps) {
  const theme = useTheme()
  return (
    <Box
      data-testid={testId}
      sx={{
        ...cardShape,
        backgroundColor: ZolTheme.softAccent(theme, color),
        border: `1px solid ${alpha(color, 0.24)}`,
      }}
    >
      {children}
    </Box>
  )
}
