// Placeholder until the sign-in screen lands: the mascot at the given size.
export function BrandMark({ size }: { readonly size: number }) {
  return <img src="/assets/brand/zol-panda.png" alt="ZolMail" width={size} height={size} />
}
