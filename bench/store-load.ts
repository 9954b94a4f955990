// Timing helpers of the store benchmarks: the median of requests one after another, and the throughput
// of many keep-alive connections at once against one address.
import { Agent, request } from 'node:http'

export interface Target {
  readonly url: string
  readonly headers: Readonly<Record<string, string>>
}

function fetchOnce(agent: Agent, target: Target): Promise<number> {
  return new Promise((resolve, reject) => {
    const outgoing = request(target.url, { agent, headers: target.headers }, (incoming) => {
      incoming.resume()
      incoming.on('end', () => resolve(incoming.statusCode ?? 0))
    })
    outgoing.on('error', reject)
    outgoing.end()
  })
}

/** The median time of `count` requests made one after another, after a few to warm up. */
export async function medianMs(target: Target, count: number): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 })
  try {
    for (let index = 0; index < 5; index++) await fetchOnce(agent, target)
    const times: number[] = []
    for (let index = 0; index < count; index++) {
      const started = performance.now()
      const status = await fetchOnce(agent, target)
      times.push(performance.now() - started)
      if (status !== 200) throw new Error(`${target.url} answered ${status}`)
    }
    times.sort((a, b) => a - b)
    return times[Math.floor(times.length / 2)] ?? 0
  } finally {
    agent.destroy()
  }
}

/** Requests a second with `connections` requests always in flight, over `seconds`. */
export async function throughput(target: Target, connections: number, seconds: number): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: connections })
  const ends = performance.now() + seconds * 1000
  let answered = 0
  let failed = 0
  const worker = async () => {
    while (performance.now() < ends) {
      if ((await fetchOnce(agent, target)) === 200) answered += 1
      else failed += 1
    }
  }
  try {
    const started = performance.now()
    await Promise.all(Array.from({ length: connections }, worker))
    if (failed > 0) throw new Error(`${failed} requests to ${target.url} failed`)
    return answered / ((performance.now() - started) / 1000)
  } finally {
    agent.destroy()
  }
}
