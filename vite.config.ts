import react from '@vitejs/plugin-react'
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'

const backendPort = process.env.ZOLMAIL_BACKEND_PORT ?? '8787'
const apiProxy = { '/api/v1': { target: `http://127.0.0.1:${backendPort}`, changeOrigin: false } }

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { port: 5173, proxy: apiProxy },
  preview: { port: 4173, proxy: apiProxy },
  // Pre-bundled up front so a test run never re-optimises mid-run and ends up with two copies of React.
  optimizeDeps: {
    include: [
      'react',
      'react-dom',
      'react-dom/client',
      'react-router',
      '@mui/material',
      '@mui/material/styles',
      '@mui/material/locale',
      '@emotion/react',
      '@emotion/styled',
      'zod',
      'axios',
      'vitest-browser-react',
    ],
  },
  build: { target: 'es2022', chunkSizeWarningLimit: 900 },
})
