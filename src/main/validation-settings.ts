import { z } from 'zod'

// The wire readers never compile code at run time. Without this, the validation library probes whether it
// may (`new Function('')`) while its first schema is built; the page's policy refuses that, and Chromium
// reports the refusal as a policy violation on every load. Imported first by the entry, before any schema
// module is evaluated.
z.config({ jitless: true })
