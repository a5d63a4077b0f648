declare module 'virtual:glyphs/bundled' {
  const glyphs: Record<string, string>;
  export default glyphs;
}
declare module 'virtual:glyphs/loaders' {
  /** Fetches the forms of one glyph ("Rocket2" gives Rocket2Line and Rocket2Fill). */
  const loadGlyph: (glyph: string) => Promise<{ default: Record<string, string> }>;
  export default loadGlyph;
}
