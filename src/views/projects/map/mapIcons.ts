// The project map's status pictures: square 200 × 200 dots drawn at 18 × 18, by colour name.
export type StatusColour = 'red' | 'green' | 'gray'

const FILL: Record<StatusColour, string> = { red: '#ee0a24', green: '#07c160', gray: '#969799' }

function dot(fill: string): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
    `<circle cx="100" cy="100" r="92" fill="#fff"/><circle cx="100" cy="100" r="72" fill="${fill}"/></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

export const STATUS_ICONS: Readonly<Record<StatusColour, string>> = {
  red: dot(FILL.red),
  green: dot(FILL.green),
  gray: dot(FILL.gray),
}

/** The colour name of a status picture, or undefined for any other picture. */
export function colourOfIcon(url: string): StatusColour | undefined {
  return (Object.keys(STATUS_ICONS) as StatusColour[]).find((c) => STATUS_ICONS[c] === url)
}
