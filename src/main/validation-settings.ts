import { config } from 'zod/v4/core'

// The wire readers never compile code at run time. Without this, the validation library probes whether it
// may (`new Function('')`) while its first schema is built; the page's policy refuses that, and Chromium
// reports the refusal as a policy violation on every load. Imported first by the service container, whose
// code arrives before any module that builds a schema; `config` is the library's `z.config`.
config({ jitless: true })
