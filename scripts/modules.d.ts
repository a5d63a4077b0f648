/**
 * Types two plain .mjs scripts for TypeScript importers, matched by path ending.
 */
declare module '*/chromium.mjs' {
  export function findChromium(env?: Record<string, string | undefined>): string | undefined;
}
declare module '*/summary.mjs' {
  export function summary(dir?: string): string;
}
