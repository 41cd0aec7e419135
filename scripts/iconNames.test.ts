/*
 * Checks the icon name search at three levels: on single snippets of markup and script, on the
 * built-in list against the stylesheet of the installed kit, and on the app's real sources. The
 * last two read from the working directory, so the tests must run from the project root with the
 * kit installed.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { BUILT_IN_ICONS, iconNamesIn, kitIconClasses } from './iconNames'

/**
 * The class names, without `:before`, that the kit's stylesheet gives a glyph.
 */
const kitClasses = new Set(
  [
    ...readFileSync(join(process.cwd(), 'node_modules/vant/es/icon/index.css'), 'utf8').matchAll(
      /\.(van-icon-[\w-]+):before/g,
    ),
  ].map((m) => m[1]),
)

describe('the kit icons the sources name', () => {
  it.each([
    ['a van-icon', '<van-icon name="filter-o" size="20" />', ['filter-o']],
    [
      'a bound van-icon',
      `<van-icon :name="playing ? 'pause-circle-o' : 'play-circle-o'" />`,
      ['pause-circle-o', 'play-circle-o'],
    ],
    ['icon attributes', '<van-button icon="plus" /><van-notice-bar left-icon="volume-o" />', ['plus', 'volume-o']],
    [
      'a bound icon attribute',
      `<van-field :right-icon="shown ? 'eye-o' : 'closed-eye'" name="password" />`,
      ['eye-o', 'closed-eye'],
    ],
    ['a class', '<i class="van-icon van-icon-star project-center__star" />', ['star']],
    ['an icon property', `const buttons = [{ command: 'up', icon: 'arrow-up', label: 'video.up' }]`, ['arrow-up']],
    ['a name read from data', '<van-icon :name="button.icon" />', []],
    [
      'names that are no icons',
      '<van-field name="phone" /><van-tab name="alarm" /><i class="van-cell__right-icon" />',
      [],
    ],
  ])('finds %s', (_case, source, names) => {
    // Both sides are sorted because the set's order follows the search patterns, not the places in
    // the source.
    expect([...iconNamesIn(source)].sort()).toEqual([...names].sort())
  })

  it("lists only the kit's icons as drawn by its components", () => {
    // Comparing the leftovers with an empty list makes a failure print the unknown names.
    expect(
      Object.values(BUILT_IN_ICONS)
        .flat()
        .filter((n) => !kitClasses.has(`van-icon-${n}`)),
    ).toEqual([])
  })

  it('takes the icons of the main pages from the sources, with the built-in ones', () => {
    const classes = kitIconClasses(join(process.cwd(), 'src'))
    for (const name of ['ellipsis', 'volume-o', 'star', 'eye-o', 'closed-eye', 'arrow', 'success', 'arrow-left'])
      expect(classes).toContain(`van-icon-${name}`)
  })
})
