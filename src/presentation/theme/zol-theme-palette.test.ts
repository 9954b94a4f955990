/*
 * Checks which meaningful colour a scam score, a reputation and a risk level map to, with cases on
 * both sides of every score threshold.
 */
import { describe, expect, it } from 'vitest'
import {
  meaningfulColors,
  reputationColor,
  riskLevelColor,
  scamScoreColor,
} from '#/presentation/theme/zol-theme-palette'

const { safeGreen: green, warningAmber: amber, dangerRed: red } = meaningfulColors

describe('colour rules', () => {
  it.each([
    [0, green],
    [34, green],
    [35, amber],
    [59, amber],
    [60, red],
    [100, red],
  ])('scam score %i', (score, color) => {
    expect(scamScoreColor(score)).toBe(color)
  })

  // Reputation runs opposite to the scam score: 0 is red here and green there.
  it.each([
    [0, red],
    [49, red],
    [50, amber],
    [79, amber],
    [80, green],
    [100, green],
  ])('reputation %i', (score, color) => {
    expect(reputationColor(score)).toBe(color)
  })

  // Letter case and surrounding spaces do not count, so " High " is red like "HIGH".
  it.each([
    ['CRITICAL', red],
    ['HIGH', red],
    ['high', red],
    [' High ', red],
    ['MEDIUM', amber],
    ['LOW', green],
    ['SAFE', green],
    ['', green],
  ])('risk level %j', (level, color) => {
    expect(riskLevelColor(level)).toBe(color)
  })
})
