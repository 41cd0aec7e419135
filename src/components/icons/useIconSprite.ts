// The sprite in the chunk of the components that draw from it: placed when the first of them is
// set up, so its references resolve from their first render.
import sprite from './iconSprite.svg?raw'
import { placeIconSprite } from './index'

export function useIconSprite(): void {
  placeIconSprite(sprite)
}
