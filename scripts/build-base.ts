// Where the app that `npm start` builds sends its requests on a phone (or with the bridge stand-in).

/** The VITE_API_BASE a build for the stand-in on `port` takes: none of its own when one is set, even empty. */
export function buildApiBase(env: NodeJS.ProcessEnv, port: number): string | undefined {
  return env.VITE_API_BASE === undefined ? `http://127.0.0.1:${port}` : undefined;
}
