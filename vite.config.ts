import { cpSync, existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { precompressBundle } from './scripts/precompress.ts'
import { namedVueImports } from './scripts/namedVueImports.ts'
import { fontFiles } from './scripts/fontFiles.ts'
import { axiosXhrOnly } from './scripts/axiosXhrOnly.ts'
import { chunkGroups } from './scripts/chunkGroups.ts'
import { barPlaceholder } from './scripts/barPlaceholder.ts'
import { compileHints } from './scripts/compileHints.ts'
import { firstPagePreload } from './scripts/firstPagePreload.ts'

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))

// The deployment file and other static pages are loaded by the index page itself,
// never bundled: copy them verbatim so a deployment can edit them in place.
function copyStatic(dirs: string[]): Plugin {
  let outDir = here('./dist')
  return {
    name: 'copy-static',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    closeBundle() {
      for (const d of dirs) {
        const from = here(`./www/${d}`)
        if (existsSync(from)) cpSync(from, `${outDir}/${d}`, { recursive: true })
      }
    },
  }
}

/** Build steps of how the app is served; the page benchmark's floor page is built with them too. */
export function served(): Plugin[] {
  return [precompressBundle()]
}

// Our texts hold no message syntax: the translator runs without its message compiler and legacy API.
export const i18nRuntime = {
  alias: { find: /^vue-i18n$/, replacement: 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js' },
  define: {
    __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
    __VUE_I18N_LEGACY_API__: 'false',
    __VUE_I18N_FULL_INSTALL__: 'true',
    __INTLIFY_PROD_DEVTOOLS__: 'false',
  },
}

// Few files per page: the entry, the sign-in page and the parts most pages share each in one file.
const chunks = chunkGroups({
  entry: here('./www/index.html'),
  signIn: here('./src/views/signIn/SignIn.vue'),
  home: here('./src/views/home/homeIndex/HomeIndex.vue'),
  source: here('./src/'),
})

export default defineConfig({
  root: here('./www'),
  base: './',
  publicDir: false,
  plugins: [
    // vue-i18n reads one member of its namespace import of Vue, which would keep all of Vue alive
    namedVueImports(/\/node_modules\/vue-i18n\/dist\//),
    // the UI kit inlines its icon font into the stylesheet every route blocks on; the pages fetch
    // only the glyphs the sources name
    fontFiles(/\/node_modules\/vant\/es\//, here('./node_modules/.cache/inline-fonts'), { iconsOf: here('./src/') }),
    // the UI kit's fixed bars measure themselves only for a placeholder they draw
    barPlaceholder(),
    // the HTTP library's fetch adapter: the app's requests go through its XMLHttpRequest one
    axiosXhrOnly(),
    vue(),
    Components({ dts: false, dirs: [], resolvers: [VantResolver()] }),
    copyStatic(['config', 'gif']),
    chunks.plugin,
    // our files compile off the main thread as they download
    compileHints(),
    // a signed-in start of a main page asks for the page's files beside the entry
    firstPagePreload({
      pages: {
        '/homePage/index': [
          here('./src/views/home/homePage/HomePage.vue'),
          here('./src/views/home/homeIndex/HomeIndex.vue'),
          here('./src/components/Tabbars.vue'),
          here('./src/views/home/workspace/alarmChain.ts'),
        ],
        '/homePage/projectCenter': [
          here('./src/views/home/homePage/HomePage.vue'),
          here('./src/views/projects/center/ProjectCenter.vue'),
          here('./src/components/Tabbars.vue'),
          here('./src/views/projects/center/centerPage.ts'),
        ],
        '/navigation/dataMonitoring': [
          here('./src/views/projects/navigation/Navigation.vue'),
          here('./src/views/monitoring/data/DataMonitoring.vue'),
        ],
      },
      // signed in, the first address and the sign-in page's open the home tab
      aliases: { '/': '/homePage/index', '/signIn': '/homePage/index', '/homePage': '/homePage/index' },
      // the HTTP library, which every page but the sign-in page asks for as its navigation starts
      shared: [/\/node_modules\/axios\//],
      chinese: [here('./src/messages/zhRest.ts')],
    }),
    ...served(),
  ],
  resolve: {
    alias: [{ find: '@', replacement: here('./src') }, i18nRuntime.alias],
  },
  define: i18nRuntime.define,
  server: { host: '127.0.0.1' },
  build: {
    outDir: here('./dist'),
    emptyOutDir: true,
    target: 'es2019',
    // A web view without module preloading just fetches on import; with two pages the polyfill
    // would be a shared chunk, one more request before the first paint.
    modulePreload: { polyfill: false },
    // Fonts stay files: inlined they would weigh on the entry CSS of every route.
    assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|eot)$/.test(file) ? false : undefined),
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // the camera page is a page of its own beside the app
      input: { index: here('./www/index.html'), ysVideo: here('./www/ysVideo/index.html') },
      output: { codeSplitting: { groups: chunks.groups } },
      // The debug console evaluates typed commands by design; it loads only when switched on.
      onwarn(warning, warn) {
        if (warning.code === 'EVAL' && warning.id?.includes('/vconsole/')) return
        warn(warning)
      },
    },
  },
})
