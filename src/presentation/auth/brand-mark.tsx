import Box from '@mui/material/Box'

/** The ZolMail mascot, scaled to fit a square of `size` pixels. */
export function BrandMark({ size }: { readonly size: number }) {
  return (
    <Box
      component="img"
      src="/assets/brand/zol-panda.png"
      alt="ZolMail"
      width={size}
      height={size}
      decoding="async"
      sx={{ width: size, height: size, objectFit: 'contain', flexShrink: 0, imageRendering: 'auto' }}
    />
  )
}
