declare module 'virtual:glyphs/bundled' {
  const glyphs: Record<string, string>;
  export default glyphs;
}
declare module 'virtual:glyphs/loaders' {
  const loaders: Record<string, () => Promise<{ default: Record<string, string> }>>;
  export default loaders;
}
