declare module 'subset-font' {
  interface SubsetOptions {
    targetFormat?: 'sfnt' | 'woff' | 'woff2'
    keepAllGlyphs?: boolean
  }
  /** The font cut down to the glyphs that draw `text`, in `targetFormat` (by default the input's). */
  export default function subsetFont(font: Buffer, text: string | null, options?: SubsetOptions): Promise<Buffer>
}
