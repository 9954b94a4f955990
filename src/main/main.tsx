import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { createServiceContainer } from '#/main/service-container'
import { ScreenServicesProvider } from '#/presentation/shared/screen-services'
import { ZolMailApp } from '#/main/zol-mail-app'

const root = document.getElementById('root')
if (!root) throw new Error('index.html has no #root element')

const container = createServiceContainer()
createRoot(root).render(
  <StrictMode>
    <ScreenServicesProvider services={container}>
      <ZolMailApp router={container.router} />
    </ScreenServicesProvider>
  </StrictMode>,
)
