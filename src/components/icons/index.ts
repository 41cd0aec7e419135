// The icon set: the font classes come with the style sheet; the sprite, which only a few pages
// draw from ("#icon-<name>" references), comes with those pages (useIconSprite).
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
