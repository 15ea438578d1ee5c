/// <reference types="vitest/config" />
import { readdirSync, readFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import react from '@vitejs/plugin-react'

const SAMPLE_PUBLIC = fileURLToPath(new URL('./mock/public/', import.meta.url))

/** Every file of the sample backend's own public folder, as paths relative to it. */
function sampleFiles(dir = SAMPLE_PUBLIC, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? sampleFiles(join(dir, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name}`],
  )
}

const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css',
  '.png': 'image/png',
}

/**
 * Serves the sample backend's files (its service worker, and the sample pages of the operator's
 * sites) only to builds that run the sample backend, so a production bundle carries none of them.
 */
function sampleBackendFiles(enabled: boolean): Plugin {
  return {
    name: 'sample-backend-files',
    configureServer(server) {
      if (!enabled) return
      const files = new Set(sampleFiles())
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0] ?? '').replace(/^\/+/, '')
        const file = path.endsWith('/') ? `${path}index.html` : path
        if (!files.has(file)) return next()
        res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream')
        res.end(readFileSync(join(SAMPLE_PUBLIC, file)))
      })
    },
    generateBundle() {
      if (!enabled) return
      for (const file of sampleFiles()) {
        this.emitFile({
          type: 'asset',
          fileName: file,
          source: readFileSync(join(SAMPLE_PUBLIC, file)),
        })
      }
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd())
  return {
    plugins: [react(), sampleBackendFiles(env.VITE_SAMPLE_BACKEND === '1')],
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
