declare module 'subset-font' {
  /** A font holding only the glyphs `text` needs (and what shaping it pulls in). */
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype' },
  ): Promise<Buffer>;
}
