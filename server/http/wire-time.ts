/** Instants travel as ISO-8601 text in UTC. */
export const isoInstant = (millis: number) => new Date(millis).toISOString()

export const optionalIsoInstant = (millis: number | undefined) =>
  millis === undefined ? null : isoInstant(millis)

/** A calendar date travels without a zone so that it reads as the same day everywhere. */
export const localMidnight = (date: string | undefined) => (date === undefined ? null : `${date}T00:00:00`)
