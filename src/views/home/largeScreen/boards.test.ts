/*
 * Checks how report groups turn into menu options: which group is used, how each address is put
 * together, and that absent data gives an empty list instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { boardOptions } from './boards'

/**
 * The url begins with two slashes, so the scheme and a colon in front complete it.
 */
const board = (name: string) => ({ name, url: `//screens.example.com/${name}` })

describe('board options', () => {
  it('offers only the boards of the mobile group, in order, behind the scheme', () => {
    const groups = [
      { id: 'pc', boardList: [board('pc')] },
      { id: 'mobile', boardList: [board('a'), board('b'), board('c')] },
    ]
    expect(boardOptions(groups, 'https')).toEqual([
      { text: 'a', value: 'https://screens.example.com/a' },
      { text: 'b', value: 'https://screens.example.com/b' },
      { text: 'c', value: 'https://screens.example.com/c' },
    ])
  })

  it.each([
    ['no groups', null],
    ['no mobile group', [{ id: 'pc', boardList: [board('pc')] }]],
    ['an empty mobile group', [{ id: 'mobile', boardList: [] }]],
    ['a mobile group without a list', [{ id: 'mobile' }]],
  ])('offers nothing with %s', (_, groups) => {
    expect(boardOptions(groups as never, 'http')).toEqual([])
  })
})
