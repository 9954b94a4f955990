// Times a folder listing on the local backend after 20 small and after 20 large (1 MiB) sent mails, so that
// what a listing costs can be seen not to grow with the size of the mail in the folder.
//
//   npx tsx bench/backend-listing.ts [repeats, default 20]

import { startTestBackend } from '../server/test-backend.ts'

const repeats = Number(process.argv[2] ?? 20)
const mails = 20

async function listingMs(bodyBytes: number): Promise<number> {
  const backend = await startTestBackend()
  try {
    const headers = await backend.signIn('user')
    const accounts = await backend.request({ method: 'GET', url: '/api/v1/mail-accounts', headers })
    const accountId = accounts.json<{ id: string }[]>()[0]?.id
    // Urgent wording and links give the analysis everything to look for, all through the body.
    const body = 'Act now: verify at https://harborbank-alerts.example/login immediately. '.repeat(
      Math.ceil(bodyBytes / 72),
    )
    for (let index = 0; index < mails; index++) {
      const sent = await backend.request({
        method: 'POST',
        url: '/api/v1/mail/send',
        headers,
        payload: {
          accountId,
          to: 'sam@example.com',
          subject: `Mail ${index}`,
          body: body.slice(0, bodyBytes),
        },
      })
      if (sent.statusCode !== 201) throw new Error(`Sending failed: ${sent.body}`)
    }
    const list = () => backend.request({ method: 'GET', url: '/api/v1/mail/sent?size=20', headers })
    await list()
    const started = performance.now()
    for (let index = 0; index < repeats; index++) await list()
    return (performance.now() - started) / repeats
  } finally {
    await backend.close()
  }
}

const small = await listingMs(200)
const large = await listingMs(1024 * 1024 - 1)
console.log(`Listing 20 sent mails of 200 B:   ${small.toFixed(2)} ms`)
console.log(`Listing 20 sent mails of 1 MiB:   ${large.toFixed(2)} ms`)
console.log(`Ratio large / small:              ${(large / small).toFixed(2)}`)
