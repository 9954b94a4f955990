/// <reference types="vite-plugin-pwa/client" />
// An empty React + MUI page: the least any React + MUI app loads and renders before its first screen. It
// registers its service worker the way the app does, so that a repeat visit is served the same way.
import Button from '@mui/material/Button'
import CssBaseline from '@mui/material/CssBaseline'
import { ThemeProvider, createTheme } from '@mui/material/styles'
import { StrictMode, createElement } from 'react'
import { createRoot } from 'react-dom/client'
import { registerSW } from 'virtual:pwa-register'
import { whenIdle } from '#/main/when-idle'

const root = document.getElementById('root')
if (!root) throw new Error('index.html has no #root element')

whenIdle(() => void registerSW({ immediate: true }))

createRoot(root).render(
  createElement(
    StrictMode,
    null,
    createElement(
      ThemeProvider,
      { theme: createTheme() },
      createElement(CssBaseline),
      createElement(Button, { variant: 'contained', id: 'empty-page-ready' }, 'Empty page'),
    ),
  ),
)
