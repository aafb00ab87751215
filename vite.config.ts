import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { preloadFirstPage } from './scripts/preloadFirstPage.ts'
import { compileHintOnEntry } from './scripts/compileHint.ts'

// Vant components are registered per use: each `van-*` tag imports its own module and stylesheet.
const vant = VantResolver({ importStyle: true })

/** The auto-import plugin for Vant tags; local components stay explicitly imported. */
function vantComponents() {
  return Components({
    dirs: [],
    dts: false,
    resolvers: [
      {
        type: 'component' as const,
        resolve: (name: string) => {
          const hit = name.startsWith('Van') ? vant.resolve(name) : undefined
          // The resolver names the component's folder in its style path (vant/es/cell-group/style/index).
          const dir = hit?.sideEffects?.split('/')[2]
          if (!hit || !dir) return undefined
          // The component's own module rather than Vant's barrel, so nothing else comes along.
          return { name: hit.name, from: `vant/es/${dir}`, sideEffects: hit.sideEffects }
        },
      },
    ],
  })
}

export default defineConfig({
  plugins: [
    vue(),
    vantComponents(),
    preloadFirstPage({ page: 'src/pages/home/home.vue', pageTable: 'src/pages.ts' }),
    compileHintOnEntry(),
  ],
  base: './',
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/websocket': { target: 'ws://127.0.0.1:8080', ws: true },
      '/ws/': 'http://127.0.0.1:8080',
    },
  },
  build: { chunkSizeWarningLimit: 2000, manifest: true },
  // The H.265 decoder worker is a module: it imports the decoder's loader at run time.
  worker: { format: 'es' },
  test: {
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          setupFiles: ['test/setup.ts'],
          // Vant's modules import their stylesheets: run them through Vite rather than Node.
          server: { deps: { inline: [/[\\/]vant[\\/]/] } },
          include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
          exclude: ['src/camlink/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'dev-backend/**/*.test.ts',
            'src/camlink/**/*.test.ts',
            'eslint/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          testTimeout: 20000,
        },
      },
    ],
  },
})
