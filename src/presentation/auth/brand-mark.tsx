import Box from '@mui/material/Box'

/** The mascot's renditions by width; the browser takes the smallest that is sharp at the size drawn. */
const renditions = [64, 128, 256]
const srcSet = [
  ...renditions.map((width) => `/assets/brand/zol-panda-${width}.png ${width}w`),
  '/assets/brand/zol-panda.png 512w',
].join(', ')

/** The ZolMail mascot, scaled to fit a square of `size` pixels. */
export function BrandMark({ size }: { readonly size: number }) {
  return (
    <Box
      component="img"
      src="/assets/brand/zol-panda.png"
      srcSet={srcSet}
      sizes={`${size}px`}
      alt="ZolMail"
      width={size}
      height={size}
      decoding="async"
      sx={{ width: size, height: size, objectFit: 'contain', flexShrink: 0, imageRendering: 'auto' }}
    />
  )
}
