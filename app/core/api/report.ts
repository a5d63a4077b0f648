// The service layer's one report: malformed answers and failed requests end up here.

/** A failure as one readable text: texts as they are, errors with their name, answer bodies as JSON. */
function written(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return String(failure);
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

/**
 * Prints "[Interface Error] " and the text (or the failure written as text) on the console's
 * error channel, with the offending data as a second value when one is given, even an absent one.
 */
export function reportInterfaceError(failure: unknown, ...offending: [data?: unknown]): void {
  if (offending.length > 0) console.error('[Interface Error] ' + written(failure), offending[0]);
  else console.error('[Interface Error] ' + written(failure));
}
