import type { MailMessage } from '#/domain/mail-models/mail-message'
import type { ReputationInsight } from '#/domain/mail-models/security'
import { clampScore } from '#/domain/score-scale'

/**
 * The reputation the demo gives a message's sender and domain, made from the message itself: a brand
 * warning costs the domain eight points of trust and two more reports, and leaves it unverified.
 */
export function demoReputation(message: MailMessage): ReputationInsight {
  const domainTrust = message.brandWarning ? clampScore(message.trustScore - 8) : message.trustScore
  return {
    sender: { trustScore: message.trustScore, reportCount: message.reportedCount },
    domain: {
      trustScore: domainTrust,
      reportCount: message.brandWarning ? message.reportedCount + 2 : message.reportedCount,
      verified: message.verified && !message.brandWarning,
    },
  }
}
