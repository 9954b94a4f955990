/** `value` kept within the 0 to 100 scale that every trust, scam, spam and confidence score uses. */
export function clampScore(value: number): number {
  return Math.min(100, Math.max(0, value))
}
