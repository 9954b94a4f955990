/**
 * How the client, the demo and the server read a safety verdict. Every layer applies these alike, so a
 * message never counts as high risk in one place and shows as safe in another.
 */

/** How a score or a level reads: nothing to worry about, worth a second look, or dangerous. */
export type RiskBand = 'safe' | 'caution' | 'danger'

/** The risk levels the analysis gives, from least to most dangerous; on the wire they are upper-case texts. */
export type RiskLevel = 'LOW' | 'MEDIUM' | 'HIGH' | 'CRITICAL'

/** The scam scores (0 to 100) at which a message reads as more dangerous. */
export const scamScoreThresholds = {
  /**
   * One weak sign on its own, such as an urgent tone, stays below 35: ordinary mail carries that much.
   * From here the signs add up to a message worth a second look.
   */
  caution: 35,
  /** From 60 the signs together make a scam likely: the level is HIGH and the message counts as high risk. */
  highRisk: 60,
  /** From 80 several strong signs come together: the level is CRITICAL. */
  critical: 80,
} as const

/** The sender and domain trust scores (0 to 100) at which a reputation reads as sound. */
export const reputationThresholds = {
  /** Below half, reports or a look-alike domain outweigh whatever trust the sender had: danger. */
  caution: 50,
  /**
   * An unknown sender on an ordinary domain starts a little above 80, so a report or two against it is
   * enough to leave green: green says "nothing known against it", not merely "not yet proven bad".
   */
  sound: 80,
} as const

/**
 * Whether a message is high risk: a scam score of 60 or more, or a possible brand impersonation whatever
 * its score, because an impersonation can be worded blandly enough to score low and is still the most
 * dangerous kind of mail.
 */
export function isHighRisk(verdict: { readonly scamScore: number; readonly brandWarning: boolean }): boolean {
  return verdict.scamScore >= scamScoreThresholds.highRisk || verdict.brandWarning
}

/** A scam score's band: safe below 35, caution from 35 to 59, danger from 60. */
export function scamScoreBand(score: number): RiskBand {
  if (score >= scamScoreThresholds.highRisk) return 'danger'
  if (score >= scamScoreThresholds.caution) return 'caution'
  return 'safe'
}

/** A sender or domain reputation's band: danger below 50, caution from 50 to 79, safe from 80. */
export function reputationBand(trustScore: number): RiskBand {
  if (trustScore >= reputationThresholds.sound) return 'safe'
  if (trustScore >= reputationThresholds.caution) return 'caution'
  return 'danger'
}

/**
 * A risk level's band: "CRITICAL" and "HIGH" danger, "MEDIUM" caution, anything else safe. Levels arrive
 * as texts from servers of any version, so they are compared without regard to case or surrounding
 * spaces: a "high" must never read as safe. An unknown level reads as safe because the level is only a
 * label: the score and the brand warning, shown beside it, carry the verdict.
 */
export function riskLevelBand(level: string): RiskBand {
  switch (level.trim().toUpperCase()) {
    case 'CRITICAL':
    case 'HIGH':
      return 'danger'
    case 'MEDIUM':
      return 'caution'
    default:
      return 'safe'
  }
}

/** The risk level of a scam score: LOW below 35, MEDIUM below 60, HIGH below 80, CRITICAL from 80. */
export function riskLevelOfScore(scamScore: number): RiskLevel {
  if (scamScore < scamScoreThresholds.caution) return 'LOW'
  if (scamScore < scamScoreThresholds.highRisk) return 'MEDIUM'
  if (scamScore < scamScoreThresholds.critical) return 'HIGH'
  return 'CRITICAL'
}
