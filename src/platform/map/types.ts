// The map layer's own interface: what views ask of a web map, whichever engine draws it.
// Coordinates are BD09 degrees, the system of the server and of the Baidu web map.

export interface LngLat {
  lon: number
  lat: number
}

/** One rule of a custom map style (the Baidu style-rule form). */
export interface MapStyleRule {
  featureType: string
  elementType?: string
  stylers: {
    color?: string
    visibility?: 'on' | 'off'
    fontsize?: number
    curZoomRegionId?: string
    curZoomRegion?: string
    level?: string
  }
}

/** CSS declarations by camel-case property name (fixed by our code, never server data). */
export type OverlayStyle = Partial<
  Record<
    | 'color'
    | 'fontSize'
    | 'textAlign'
    | 'lineHeight'
    | 'width'
    | 'height'
    | 'backgroundColor'
    | 'border'
    | 'borderRadius'
    | 'padding'
    | 'whiteSpace'
    | 'overflow',
    string
  >
>

export interface MarkerIcon {
  url: string
  width: number
  height: number
  /** pixel of the picture that sits on the point; default the middle of its bottom edge */
  anchor?: [number, number]
}

export interface MarkerSpec {
  position: LngLat
  /** picture of the marker; without one a pin of `color` is drawn */
  icon?: MarkerIcon
  /** CSS colour of the drawn pin (and of a cluster, where one is built) */
  color?: string
  /** plain text shown as the marker's tooltip */
  title?: string
  onClick?: () => void
}

export interface LabelSpec {
  position: LngLat
  /** plain text; never interpreted as markup */
  text: string
  /** pixel offset of the label box's top-left corner from the point */
  offset?: [number, number]
  style?: OverlayStyle
}

export interface Overlay {
  remove(): void
}

export interface MapOptions {
  /** hide the engine's logo and attribution notice */
  hideLogo?: boolean
}

/** One map drawn in one element. */
export interface MapView {
  centerAndZoom(point: LngLat, zoom: number): void
  getZoom(): number
  getCenter(): LngLat
  /** centre on the points at the largest zoom that shows them all */
  fitPoints(points: LngLat[], paddingPx?: number): void
  enableScrollZoom(enabled?: boolean): void
  enableRotate(enabled: boolean): void
  /** degrees; an engine without 3-D view keeps the value only */
  setTilt(degrees: number): void
  setStyle(rules: readonly MapStyleRule[]): void
  addMarker(spec: MarkerSpec): Overlay
  addLabel(spec: LabelSpec): Overlay
  clearOverlays(): void
  /** called after every change of zoom; returns the unsubscribe function */
  onZoomEnd(fn: (zoom: number) => void): () => void
  destroy(): void
}

/** A loaded map engine. */
export interface MapEngine {
  readonly kind: 'baidu' | 'plain'
  create(container: HTMLElement, options?: MapOptions): MapView
}
