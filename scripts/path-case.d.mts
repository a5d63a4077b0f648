/**
 * Types for listing git's tracked paths and grouping those that clash by case.
 */
export function caseClashes(paths: readonly string[]): string[][];
export function trackedPaths(root: string): string[];
