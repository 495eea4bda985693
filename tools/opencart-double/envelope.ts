// The store extension's reply envelope: {success, error, data}.

export interface Reply {
  readonly status: number;
  readonly json: unknown;
}

export const ok = (data: unknown): Reply => ({ status: 200, json: { success: 1, error: [], data } });
/**
 * Takes any number of messages; with none, error is an empty list.
 */
export const refused = (status: number, ...error: string[]): Reply => ({
  status,
  json: { success: 0, error, data: [] },
});

/**
 * Accepts only a JSON object. Arrays, plain values and broken text give undefined, which callers
 * turn into a refusal or an empty object.
 */
export function parseJson(body: string): Record<string, unknown> | undefined {
  try {
    const json = JSON.parse(body) as unknown;
    return typeof json === 'object' && json !== null && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
