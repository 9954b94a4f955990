/*
 * Lays out an icon and a single line of text in a pill whose sizes, colours and surface come from
 * the caller. The chip may shrink below its content and never grows past its container, which is
 * what lets a long text end in an ellipsis.
 */
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import type { SxProps, Theme } from '@mui/material/styles'
import type { ReactElement } from 'react'
import { ZolTheme } from '#/presentation/theme/zol-theme'

export interface RoundedChipProps {
  readonly icon: ReactElement
  readonly text: string
  readonly iconSize: number
  /** The icon's colour; the text takes `textColor`. */
  readonly iconColor: string
  readonly textColor: string
  /**
   * Plain pixels: the number gets a "px" suffix, since a bare number in sx would be multiplied by
   * the theme's spacing unit.
   */
  readonly paddingX: number
  readonly paddingY: number
  /** The chip's fill and border. */
  readonly surface: SxProps<Theme>
  readonly testId?: string
}

/** A fully rounded one-line chip of an icon and a text that ellipsizes in the room offered. */
export function RoundedChip({
  icon,
  text,
  iconSize,
  iconColor,
  textColor,
  paddingX,
  paddingY,
  surface,
  testId,
}: RoundedChipProps) {
  // The caller's surface is merged last, so it can override the base styles. An array is spread
  // because sx takes no nested arrays.
  return (
    <Box
      data-testid={testId}
      sx={[
        (theme) => ({
          display: 'inline-flex',
          alignItems: 'center',
          gap: '5px',
          maxWidth: '100%',
          minWidth: 0,
          px: `${paddingX}px`,
          py: `${paddingY}px`,
          borderRadius: 999,
          '& .MuiSvgIcon-root': {
            fontSize: iconSize,
            color: ZolTheme.iconShade(theme, iconColor),
            flexShrink: 0,
          },
        }),
        ...(Array.isArray(surface) ? surface : [surface]),
      ]}
    >
      {icon}
      <Typography
        sx={(theme) => ({
          fontSize: 11,
          lineHeight: 1.2,
          color: ZolTheme.textShade(theme, textColor),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        })}
      >
        {text}
      </Typography>
    </Box>
  )
}
