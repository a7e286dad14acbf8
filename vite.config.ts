/*
 * Configures the dev server, the preview and the production build. The rpx conversion runs on both
 * Vue templates and stylesheets, and the dev server proxies API, media and socket paths to a local
 * server, so the page reaches them through its own origin.
 */
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPostcss, rpxTemplateTransform } from './build/rpx.ts'
import { PAGE_HEADERS } from './server/headers.ts'
import { kitTags } from './build/kitTags.ts'
import { familiesPostcss } from './build/styles.ts'

/**
 * The fallback port 5174 applies only while STANDIN_PORT is unset.
 */
const standin = `http://127.0.0.1:${process.env.STANDIN_PORT ?? '5174'}`

/**
 * Proxy keys match by prefix, so "/upload" would also catch "/uploads/a.png"; both share one
 * target. Only entries with ws forward WebSocket upgrades.
 */
export default defineConfig({
  plugins: [
    vue({ template: { compilerOptions: { nodeTransforms: [rpxTemplateTransform] } } }),
    kitTags(fileURLToPath(new URL('.', import.meta.url))),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [familiesPostcss(), rpxPostcss()] } },
  server: {
    port: Number(process.env.PORT ?? 5173),
    // the same page rules as the stand-in's, so a script the policy would stop fails in development too
    headers: { ...PAGE_HEADERS },
    proxy: {
      '/api': standin,
      '/uploads': standin,
      '/seed-media': standin,
      '/__test': standin,
      '/im': { target: standin, ws: true },
      '/push': { target: standin, ws: true },
      // the socket chat server's socket, requests and upload
      '/chat': { target: standin, ws: true },
      '/upload': standin,
      '/apply': standin,
      '/friend': standin,
    },
  },
  preview: { headers: { ...PAGE_HEADERS } },
  build: { target: 'es2022', chunkSizeWarningLimit: 400 },
})
