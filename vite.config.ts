/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import react from '@vitejs/plugin-react'
import { regionData } from './scripts/region_data'

const WORKER = 'mockServiceWorker.js'
const workerSource = () => readFileSync(new URL(`./mock/public/${WORKER}`, import.meta.url))

/**
 * Serves the sample backend's service worker only to builds that run the sample backend, so a
 * production bundle carries none of it.
 */
function sampleBackendWorker(enabled: boolean): Plugin {
  return {
    name: 'sample-backend-worker',
    configureServer(server) {
      if (!enabled) return
      server.middlewares.use(`/${WORKER}`, (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript')
        res.end(workerSource())
      })
    },
    generateBundle() {
      if (enabled) this.emitFile({ type: 'asset', fileName: WORKER, source: workerSource() })
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd())
  return {
    plugins: [react(), regionData(), sampleBackendWorker(env.VITE_SAMPLE_BACKEND === '1')],
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 800,
    },
    preview: { port: 4173, strictPort: true },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'mock/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
      css: false,
      onConsoleLog(log) {
        // antd-mobile measures layout that jsdom does not have.
        if (log.includes('[antd-mobile: Global]')) return false
        return undefined
      },
    },
  }
})
