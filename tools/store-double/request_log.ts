import type { IncomingHttpHeaders } from 'http';
import type { AuthOutcome } from './auth';
import type { FaultKind } from './faults';
import type { ParamPair } from './router';

export interface RequestLogEntry {
  /** Arrival order, from 1. */
  id: number;
  /** `now()` when the request arrived, in ms. */
  time: number;
  method: string;
  /** Path as sent, without the query string. */
  path: string;
  /** The request target exactly as sent (path and query). */
  url: string;
  /** Decoded query parameters in the order they were sent. */
  query: ParamPair[];
  /** Lower-case header names; repeated headers joined with ", ". */
  headers: Record<string, string>;
  body: string;
  auth: AuthOutcome;
  /** Status answered; null while in flight or when the connection was dropped. */
  status: number | null;
  /** Set when an injected fault hit this request. */
  fault?: FaultKind;
}

export function flattenHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}
