/*
 * Draws a risk label as a rounded chip in which one colour serves icon, text, a 10% fill and an
 * 18% border.
 */
import ShieldRounded from '@mui/icons-material/ShieldRounded'
import { alpha } from '@mui/material/styles'
import type { ReactElement } from 'react'
import { RoundedChip } from '#/presentation/mailbox/insights/rounded-chip'

interface RiskLevelPillProps {
  readonly label: string
  readonly color: string
  readonly icon?: ReactElement
}

/**
 * The colour goes through alpha, which parses it, so it must be a value such as a hex or rgb()
 * string, not a theme path like "primary.main".
 */
export function RiskLevelPill({ label, color, icon = <ShieldRounded /> }: RiskLevelPillProps) {
  return (
    <RoundedChip
      icon={icon}
      text={label}
      iconSize={14}
      iconColor={color}
      textColor={color}
      paddingX={10}
      paddingY={7}
      surface={{
        flexShrink: 0,
        backgroundColor: alpha(color, 0.1),
        border: `1px solid ${alpha(color, 0.18)}`,
      }}
    />
  )
}
