/*
 * Checks both halves of the first-page preload: `filesOf` picks files from a hand-written bundle,
 * and the text from `preloadScript` runs against the test's own `localStorage`, `location` and
 * `document.head`. Those three carry over between cases, so they are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { filesOf, preloadScript } from './firstPagePreload'

/**
 * `size` becomes the length of `code`, which is what `filesOf` sorts by.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[], size: number, isEntry = false) => ({
  fileName,
  moduleIds,
  imports,
  isEntry,
  code: 'x'.repeat(size),
})

// an entry with its runtime, a page importing the kit and its own part, a library of its own
const BUNDLE = [
  chunk('assets/index.js', ['/src/main.ts'], ['assets/runtime.js'], 100, true),
  chunk('assets/runtime.js', ['runtime'], [], 1),
  chunk('assets/Home.js', ['/src/Home.vue'], ['assets/kit.js', 'assets/homePart.js', 'assets/index.js'], 20),
  chunk('assets/kit.js', ['/src/kit.ts', '/node_modules/vant/es/tab/Tab.mjs'], ['assets/runtime.js'], 50),
  chunk('assets/homePart.js', ['/src/homePart.ts'], [], 5),
  chunk('assets/axios.js', ['/node_modules/axios/index.js'], ['assets/runtime.js'], 30),
]

describe('the files of a first page', () => {
  // The entry already loads `index.js` and `runtime.js`, so both drop out although the page
  // reaches them. That leaves sizes 50, 30, 20 and 5, in that order.
  it("takes each part's chunk and what it imports, without the entry's own, largest first", () => {
    expect(filesOf(['/src/Home.vue', /\/node_modules\/axios\//], BUNDLE)).toEqual([
      'assets/kit.js',
      'assets/axios.js',
      'assets/Home.js',
      'assets/homePart.js',
    ])
  })

  it('fails the build on a part no chunk holds', () => {
    expect(() => filesOf(['/src/Gone.vue'], BUNDLE)).toThrow(/Gone\.vue/)
  })
})

describe("the index page's script", () => {
  const FILES = ['assets/kit.js', 'assets/Home.js', 'assets/zhRest.js']
  const TABLE = { '/homepage/index': [0, 1], '/': [0, 1] }
  // the script asks once the next frame is painted
  const run = async () => {
    new Function(preloadScript(FILES, TABLE, [2], './'))()
    // The script waits for an animation frame and then a zero timeout. Without this pause the
    // cases expecting no links would pass before any could appear.
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  // `getAttribute` gives the address as written, `./assets/kit.js`; the `href` property would give
  // it resolved against the page.
  const asked = () =>
    [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'))

  afterEach(() => {
    localStorage.clear()
    document.head.querySelectorAll('link').forEach((l) => l.remove())
    location.hash = ''
  })

  // In the second row the query, the trailing slash and the capitals go, leaving
  // `/homepage/index`. An empty hash becomes `/`, and the workbench path has no entry in the
  // table.
  it.each([
    ['#/homePage/index', 'zh', ['./assets/kit.js', './assets/Home.js', './assets/zhRest.js']],
    ['#/HOMEPAGE/index/?from=push', 'en', ['./assets/kit.js', './assets/Home.js']],
    ['', 'zh', ['./assets/kit.js', './assets/Home.js', './assets/zhRest.js']],
    ['#/homePage/workbench', 'zh', []],
  ])('signed in on %s in %s asks for %j', async (hash, language, files) => {
    localStorage.setItem('accessToken', 'token')
    localStorage.setItem('language', language)
    location.hash = hash
    await run()
    expect(asked()).toEqual(files)
  })

  // The hash is one the table knows, so the absent token alone stops the script.
  it('signed out asks for nothing', async () => {
    location.hash = '#/homePage/index'
    await run()
    expect(asked()).toEqual([])
  })
})
