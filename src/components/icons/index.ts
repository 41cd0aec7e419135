// The icon set: the font classes come with the style sheet; the sprite is fetched as its own small
// file at start-up and placed once, so every "#icon-<name>" reference resolves (references drawn
// before it lands resolve when it does).
import './iconfont.css'

export const SPRITE_ID = 'icon-sprite'

/** Places the sprite text at the start of the body, once; it is never displayed and takes no room. */
export function placeIconSprite(sprite: string, doc: Document = document): void {
  if (doc.getElementById(SPRITE_ID)) return
  const holder = doc.createElement('div')
  holder.innerHTML = sprite
  const svg = holder.firstElementChild
  if (!svg) return
  svg.id = SPRITE_ID
  doc.body.insertBefore(svg, doc.body.firstChild)
}

export const iconSpritePlaced: Promise<void> =
  typeof document === 'undefined'
    ? Promise.resolve()
    : import('./iconSprite.svg?raw').then(
        ({ default: sprite }) => placeIconSprite(sprite),
        () => undefined,
      )
