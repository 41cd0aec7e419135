import { cpSync, existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))

// The deployment file and other static pages are loaded by the index page itself,
// never bundled: copy them verbatim so a deployment can edit them in place.
function copyStatic(dirs: string[]): Plugin {
  return {
    name: 'copy-static',
    apply: 'build',
    closeBundle() {
      for (const d of dirs) {
        const from = here(`./www/${d}`)
        if (existsSync(from)) cpSync(from, here(`./dist/${d}`), { recursive: true })
      }
    },
  }
}

export default defineConfig({
  root: here('./www'),
  base: './',
  publicDir: false,
  plugins: [
    vue(),
    Components({ dts: false, dirs: [], resolvers: [VantResolver()] }),
    copyStatic(['config', 'fonts', 'ysVideo']),
  ],
  resolve: { alias: { '@': here('./src') } },
  server: { host: '127.0.0.1' },
  build: {
    outDir: here('./dist'),
    emptyOutDir: true,
    target: 'es2019',
    chunkSizeWarningLimit: 1500,
  },
})
