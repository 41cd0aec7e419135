// The application's own map look: a light ground, soft roads, few point labels. The rule list is
// applied whole and in order, so the builders below keep that order.
import type { MapStyleRule } from '@/platform/map/types'

type Stylers = MapStyleRule['stylers']

/**
 * Leaves the elementType key out altogether when there is no part, instead of storing it as
 * undefined.
 */
const rule = (featureType: string, elementType: string | undefined, stylers: Stylers): MapStyleRule =>
  elementType === undefined ? { featureType, stylers } : { featureType, elementType, stylers }

const GREY = '#9ca0a3ff'
/**
 * The last two digits are the opacity: 00 makes this white fully transparent, ff makes the next
 * one solid.
 */
const CLEAR = '#ffffff00'
const WHITE = '#ffffffff'
const BROWN = '#c0792dff'

const fill = (f: string, color: string) => rule(f, 'geometry.fill', { color })
const stroke = (f: string, color: string) => rule(f, 'geometry.stroke', { color })
const textFill = (f: string, color: string) => rule(f, 'labels.text.fill', { color })
const textStroke = (f: string, color: string) => rule(f, 'labels.text.stroke', { color })
const textSize = (f: string, fontsize: number) => rule(f, 'labels.text', { fontsize })
/**
 * Writes the visibility either way, so a part can be switched on explicitly and not just hidden.
 */
const shown = (f: string, elementType: string, on: boolean) => rule(f, elementType, { visibility: on ? 'on' : 'off' })

/**
 * The highway must stay first: the style gives it its own colours and uses slice(1) to colour the
 * other four alike. All five share the name rules.
 */
const MAIN_ROADS = ['highway', 'nationalway', 'provincialway', 'cityhighway', 'arterial']
/**
 * The first three also stand in ICONS_OFF, which gives them their name colours and hides their
 * icons.
 */
const MINOR_ROADS = ['tertiaryway', 'fourlevelway', 'local', 'scenicspotsway', 'universityway', 'vacationway']

/** Hides `parts` of a feature inside a window of zoom levels: one rule per level and run. */
function zoomWindow(f: string, first: number, last: number, parts: { elementType: string; stylers: Stylers }[]) {
  const out: MapStyleRule[] = []
  // The same text goes into each rule of the window, for example 12,13 for the subway.
  const region = `${first},${last}`
  // The three stylers that tie a rule to one level of the window. The level is text, and the tests
  // compare it as such.
  const trio = (level: number): Stylers => ({ curZoomRegionId: '0', curZoomRegion: region, level: String(level) })
  // The rules without a part come first, one per level, and carry only the window stylers. Both
  // ends count, so 12 to 13 gives two rules, and a window with first above last gives none.
  for (let z = first; z <= last; z++) out.push(rule(f, undefined, trio(z)))
  for (const p of parts) {
    // One run per part, repeating all levels. The part's stylers are spread last and would win
    // over a window styler of the same name.
    for (let z = first; z <= last; z++) out.push(rule(f, p.elementType, { ...trio(z), ...p.stylers }))
  }
  return out
}

/**
 * Text and icon are hidden by separate rules, so each level of a label window takes two rules
 * besides the one without a part.
 */
const HIDE_LABELS = [
  { elementType: 'labels', stylers: { visibility: 'off' as const } },
  { elementType: 'labels.icon', stylers: { visibility: 'off' as const } },
]
/**
 * Yields three rules per level: 10 to 15 is six levels, hence 18 rules for scenicspotslabel.
 */
const labelWindow = (f: string, first: number, last: number) => zoomWindow(f, first, last, HIDE_LABELS)

/** Point labels whose icons show, then those whose icons are hidden. */
const ICONS_ON = ['educationlabel', 'medicallabel', 'governmentlabel', 'shoppinglabel', 'transportationlabel']
/**
 * The order here is the order of the generated rules. The last three entries are roads, listed to
 * get the same grey names without icons.
 */
const ICONS_OFF = [
  'scenicspotslabel',
  'estatelabel',
  'entertainmentlabel',
  'businesstowerlabel',
  'companylabel',
  'restaurantlabel',
  'hotellabel',
  'lifeservicelabel',
  'carservicelabel',
  'financelabel',
  'tertiaryway',
  'fourlevelway',
  'local',
]

/**
 * Holds 300 rules: 137 plain ones and 163 from the zoom windows. A feature may appear in several
 * places, so moving a line changes the order in which its rules are applied. For instance
 * hotellabel gets font size 22 inside its window of 14 to 16, and a general 23 further down; that
 * window has three parts instead of two, hence 3 × 4 = 12 rules. Adding or removing a rule also
 * changes the totals that the tests expect.
 */
export const mapStyle: readonly MapStyleRule[] = [
  // ground, water, buildings and roads
  rule('land', 'geometry', { color: '#f5f6f7ff' }),
  rule('water', 'geometry', { color: '#c4d7f5ff' }),
  rule('green', 'geometry', { color: '#dcf2d5ff' }),
  rule('building', 'geometry.topfill', { color: '#e6ebf0ff' }),
  rule('building', 'geometry.sidefill', { color: '#e6ebf0ff' }),
  stroke('building', '#d8e2ebff'),
  fill('highway', '#ffe59eff'),
  stroke('highway', '#f5d48cff'),
  ...MAIN_ROADS.slice(1).flatMap((f) => [fill(f, '#fff6ccff'), stroke(f, '#f2dc9dff')]),
  ...MINOR_ROADS.flatMap((f) => [fill(f, '#ffffffff'), stroke(f, '#dfe4ebff')]),
  // road and town names
  ...MAIN_ROADS.flatMap((f) => [
    textFill(f, BROWN),
    textStroke(f, f === 'nationalway' ? '#ffffff60' : CLEAR),
    textSize(f, 24),
  ]),
  textSize('town', 18),
  textFill('town', GREY),
  textStroke('town', CLEAR),
  // point labels and minor-way names
  ...[...ICONS_ON, ...ICONS_OFF].flatMap((f) => [
    textFill(f, GREY),
    textStroke(f, CLEAR),
    shown(f, 'labels.icon', ICONS_ON.includes(f)),
  ]),
  shown('companylabel', 'labels', false),
  shown('lifeservicelabel', 'labels', false),
  shown('carservicelabel', 'labels', false),
  shown('financelabel', 'labels', false),
  shown('scenicspotslabel', 'labels', true),
  rule('manmade', 'geometry', { color: '#f5f6f7ff' }),
  ...zoomWindow('subway', 12, 13, [{ elementType: 'geometry', stylers: { visibility: 'off' } }]),
  ...labelWindow('subwaylabel', 13, 13),
  shown('railway', 'geometry', false),
  ...labelWindow('scenicspotslabel', 10, 15),
  // place names
  textFill('district', GREY),
  textStroke('district', WHITE),
  textFill('city', GREY),
  textStroke('city', WHITE),
  shown('city', 'labels.icon', true),
  textFill('country', GREY),
  textStroke('country', WHITE),
  textFill('continent', '#a77726ff'),
  textStroke('continent', WHITE),
  ...labelWindow('medicallabel', 13, 16),
  ...labelWindow('entertainmentlabel', 12, 17),
  textSize('estatelabel', 23),
  ...labelWindow('estatelabel', 13, 16),
  textSize('businesstowerlabel', 23),
  ...labelWindow('businesstowerlabel', 12, 16),
  ...labelWindow('governmentlabel', 13, 17),
  ...labelWindow('restaurantlabel', 13, 18),
  ...zoomWindow('hotellabel', 14, 16, [{ elementType: 'labels.text', stylers: { fontsize: 22 } }, ...HIDE_LABELS]),
  ...labelWindow('shoppinglabel', 11, 16),
  ...[
    'scenicspotslabel',
    'educationlabel',
    'medicallabel',
    'entertainmentlabel',
    'governmentlabel',
    'restaurantlabel',
    'hotellabel',
    'shoppinglabel',
    'transportationlabel',
  ].map((f) => textSize(f, 23)),
  textSize('companylabel', 24),
  textFill('water', GREY),
  textStroke('water', CLEAR),
  textFill('manmade', GREY),
  textStroke('manmade', CLEAR),
  shown('education', 'labels', true),
  ...labelWindow('transportationlabel', 12, 13),
  ...labelWindow('educationlabel', 11, 14),
  textSize('airportlabel', 23),
  textSize('subwaylabel', 23),
  textFill('scenicspots', '#ab76b6ff'),
  textSize('scenicspots', 23),
]
