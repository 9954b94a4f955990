import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { BrandMark } from '#/presentation/auth/brand-mark'

/** The mascot and the name; the language toggle ends the row when wide, or sits on its own line below. */
export function LoginHeader({ wide, languageToggle }: { wide: boolean; languageToggle: ReactNode }) {
  const brand = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0, flex: 1 }}>
      <BrandMark size={52} />
      <Typography variant="headlineMedium" component="h1" noWrap sx={{ minWidth: 0 }}>
        ZolMail
      </Typography>
    </Box>
  )
  if (wide) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        {brand}
        {languageToggle}
      </Box>
    )
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {brand}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>{languageToggle}</Box>
    </Box>
  )
}
