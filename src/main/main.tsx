import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { createServiceContainer } from '#/main/service-container'
import { ServiceContainerProvider } from '#/main/service-container-context'
import { ZolMailApp } from '#/main/zol-mail-app'

const root = document.getElementById('root')
if (!root) throw new Error('index.html has no #root element')

createRoot(root).render(
  <StrictMode>
    <ServiceContainerProvider container={createServiceContainer()}>
      <ZolMailApp />
    </ServiceContainerProvider>
  </StrictMode>,
)
