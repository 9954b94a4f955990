import react from '@vitejs/plugin-react'
import { fileURLToPath } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { pageSecurityHeaders } from './scripts/page-security-headers.ts'

/**
 * Has the page fetch, beside the entry, the code that every start runs right after it (the service
 * container: the controller, the store, the demo), instead of only once the entry has run and asked for it.
 */
function preloadStartCode(modules: readonly string[]): Plugin {
  return {
    name: 'zolmail-preload-start-code',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return []
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk')
        const files = new Set<string>()
        const add = (fileName: string) => {
          if (fileName === entry.fileName || entry.imports.includes(fileName) || files.has(fileName)) return
          files.add(fileName)
          for (const imported of chunks.find((chunk) => chunk.fileName === fileName)?.imports ?? [])
            add(imported)
        }
        for (const chunk of chunks)
          if (modules.some((module) => chunk.facadeModuleId?.endsWith(module))) add(chunk.fileName)
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` },
          injectTo: 'head' as const,
        }))
      },
    },
  }
}

const backendPort = process.env.ZOLMAIL_BACKEND_PORT ?? '8787'
const apiProxy = { '/api/v1': { target: `http://127.0.0.1:${backendPort}`, changeOrigin: false } }

export default defineConfig({
  plugins: [
    react(),
    preloadStartCode(['/src/main/service-container.ts']),
    // The service worker keeps the application shell and its chunks, so the app starts without a network
    // and shows the stored mailbox. It never keeps a backend answer: those are the user's mail and session.
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,svg,webmanifest}'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/api\//],
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
  resolve: { alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { port: 5173, proxy: apiProxy },
  // The built app is served with its page policy; the dev server cannot be, as hot reload runs inline code.
  preview: {
    port: 4173,
    proxy: apiProxy,
    headers: pageSecurityHeaders(process.env.VITE_ZOLMAIL_API_BASE_URL),
  },
  // Pre-bundled up front so a test run never re-optimises mid-run and ends up with two copies of React:
  // every source and test file is scanned for what it imports (components and icons are imported by path,
  // one entry each) before the first test starts.
  optimizeDeps: {
    entries: ['index.html', 'src/**/*.{ts,tsx}'],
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
      // Imported by tests alone, which the scan of the sources does not reach: found during a run, they
      // would reload the browser under the tests.
      '@mui/material/MenuList',
      '@mui/material/Pagination',
    ],
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 900,
    rollupOptions: {
      output: {
        // A chunk that several screens share is named for what it holds rather than after whichever of its
        // modules came first, so the split of the first load stays readable in a build.
        chunkFileNames: (chunk) => {
          if (chunk.isEntry || chunk.isDynamicEntry) return 'assets/[name]-[hash].js'
          if (chunk.moduleIds.some((id) => id.includes('/node_modules/zod/')))
            return 'assets/records-[hash].js'
          if (chunk.moduleIds.every((id) => id.includes('/node_modules/')))
            return 'assets/vendor-[name]-[hash].js'
          return 'assets/shared-[name]-[hash].js'
        },
      },
    },
  },
})
