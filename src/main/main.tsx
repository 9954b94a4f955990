import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { registerSW } from 'virtual:pwa-register'
import { AppLoader, settleServices } from '#/main/app-loader'
import { createAppRouter } from '#/main/app-router'
import { whenIdle } from '#/main/when-idle'

const root = document.getElementById('root')
if (!root) throw new Error('index.html has no #root element')

// Started before the first render and only once, so the app has one container however often React renders.
const loading = settleServices(
  import('#/main/service-container').then(({ createServiceContainer, screenServicesOf }) =>
    screenServicesOf(createServiceContainer()),
  ),
)

const router = createAppRouter()

// After one visit the app starts without a network; a new build's worker replaces the shell it keeps.
// Registered once the page is idle, so the worker's code never competes with the first screen's.
whenIdle(() => void registerSW({ immediate: true }))

createRoot(root).render(
  <StrictMode>
    <AppLoader loading={loading} router={router} />
  </StrictMode>,
)
