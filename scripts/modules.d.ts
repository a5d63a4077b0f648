declare module '*/chromium.mjs' {
  export function findChromium(env?: Record<string, string | undefined>): string | undefined;
}
declare module '*/summary.mjs' {
  export function summary(dir?: string): string;
}
// The framework's task queue, which the component-test setup drains before a suite's page goes.
declare module 'scheduler' {
  export const unstable_IdlePriority: number;
  export function unstable_scheduleCallback(priority: number, callback: () => void): unknown;
}
declare module '*/ports.mjs' {
  export function freePort(): Promise<number>;
  export function suitePorts(env?: Record<string, string | undefined>): Promise<{ app: number; harness: number }>;
}
