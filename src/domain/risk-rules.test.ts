import { describe, expect, it } from 'vitest'
import {
  isHighRisk,
  reputationBand,
  riskLevelBand,
  riskLevelOfScore,
  scamScoreBand,
} from '#/domain/risk-rules'

describe('risk rules at their edges', () => {
  it.each([
    { score: 0, band: 'safe', level: 'LOW', highRisk: false },
    { score: 34, band: 'safe', level: 'LOW', highRisk: false },
    { score: 35, band: 'caution', level: 'MEDIUM', highRisk: false },
    { score: 59, band: 'caution', level: 'MEDIUM', highRisk: false },
    { score: 60, band: 'danger', level: 'HIGH', highRisk: true },
    { score: 79, band: 'danger', level: 'HIGH', highRisk: true },
    { score: 80, band: 'danger', level: 'CRITICAL', highRisk: true },
    { score: 100, band: 'danger', level: 'CRITICAL', highRisk: true },
  ])('a scam score of $score reads $band, level $level', ({ score, band, level, highRisk }) => {
    expect(scamScoreBand(score)).toBe(band)
    expect(riskLevelOfScore(score)).toBe(level)
    expect(isHighRisk({ scamScore: score, brandWarning: false })).toBe(highRisk)
    // The level a score is given reads in the same band as the score itself.
    expect(riskLevelBand(riskLevelOfScore(score))).toBe(band)
  })

  it('counts a brand warning as high risk whatever the score', () => {
    expect(isHighRisk({ scamScore: 0, brandWarning: true })).toBe(true)
  })

  it.each([
    [0, 'danger'],
    [49, 'danger'],
    [50, 'caution'],
    [79, 'caution'],
    [80, 'safe'],
    [100, 'safe'],
  ])('a reputation of %i reads %s', (score, band) => {
    expect(reputationBand(score)).toBe(band)
  })

  it.each([
    ['CRITICAL', 'danger'],
    ['critical', 'danger'],
    ['HIGH', 'danger'],
    [' High ', 'danger'],
    ['MEDIUM', 'caution'],
    ['medium', 'caution'],
    ['LOW', 'safe'],
    ['UNKNOWN', 'safe'],
    ['', 'safe'],
  ])('the risk level %j reads %s', (level, band) => {
    expect(riskLevelBand(level)).toBe(band)
  })
})
