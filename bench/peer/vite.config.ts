// The peer app for the bench, built on its own; served by the stand-in under /peer/.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  root,
  base: '/peer/',
  plugins: [vue()],
  build: {
    target: 'es2022',
    rollupOptions: { input: { index: `${root}index.html`, floor: `${root}floor.html` } },
  },
})
