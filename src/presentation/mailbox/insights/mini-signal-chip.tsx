import type { ReactElement } from 'react'
import { RoundedChip } from '#/presentation/mailbox/insights/rounded-chip'
import { ZolTheme } from '#/presentation/theme/zol-theme'

export interface MiniSignalChipProps {
  readonly icon: ReactElement
  readonly label: string
  readonly value: string
  readonly testId?: string
}

/** A small read-out of one protection signal, such as a count of blocked messages. */
export function MiniSignalChip({ icon, label, value, testId }: MiniSignalChipProps) {
  return (
    <RoundedChip
      testId={testId}
      icon={icon}
      text={`${label} ${value}`}
      iconSize={14}
      iconColor="primary.main"
      textColor="text.primary"
      paddingX={9}
      paddingY={7}
      surface={(theme) => ({
        backgroundColor: ZolTheme.softSurface(theme),
        border: `1px solid ${ZolTheme.appDivider(theme)}`,
      })}
    />
  )
}
