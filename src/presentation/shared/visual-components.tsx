import type { ReactNode } from 'react'

// Placeholders until the settings area lands; the props are the blocks' final ones.

export function SectionHeader({ title }: { readonly icon: ReactNode; readonly title: string }) {
  return <h2>{title}</h2>
}

export interface SettingsRowProps {
  readonly icon: ReactNode
  readonly title: string
  readonly subtitle: string
  readonly trailing?: ReactNode
}

export function SettingsRow({ title, subtitle, trailing }: SettingsRowProps) {
  return (
    <div>
      {title} {subtitle} {trailing}
    </div>
  )
}

export function EmptySettingsRow({ text }: { readonly text: string }) {
  return <div>{text}</div>
}

export interface StatusChipProps {
  readonly icon: ReactNode
  readonly label: string
  readonly value: string
  readonly compact: boolean
}

export function StatusChip({ label, value }: StatusChipProps) {
  return (
    <div>
      {label} {value}
    </div>
  )
}

export function MiniPill({ text }: { readonly text: string }) {
  return <span>{text}</span>
}
