import type { RequestLogEntry } from '../store-double/request_log';

/** One line of the bench's report: what was measured, against which budget. */
export interface Figure {
  readonly name: string;
  readonly value: string;
  readonly budget: string;
  /** Undefined when the figure could not be measured. */
  readonly withinBudget: boolean | undefined;
}

// The parts of a signed request that change on every send; two sends of one request differ only here.
const SIGNATURE_PARAMS = new Set(['oauth_nonce', 'oauth_timestamp', 'oauth_signature']);

/** What makes two requests the same request: method, path, query without signature noise, body. */
export function requestIdentity(request: Pick<RequestLogEntry, 'method' | 'path' | 'query' | 'body'>): string {
  const query = request.query
    .filter(([key]) => !SIGNATURE_PARAMS.has(key))
    .map(([key, value]) => `${key}=${value}`)
    .sort()
    .join('&');
  return `${request.method} ${request.path}?${query} ${request.body}`;
}

export interface RepeatedRequest {
  readonly identity: string;
  readonly times: number;
}

/** Requests made more than once, in the order they were first made. */
export function repeatedRequests(
  requests: readonly Pick<RequestLogEntry, 'method' | 'path' | 'query' | 'body'>[],
): RepeatedRequest[] {
  const counts = new Map<string, number>();
  for (const request of requests) {
    const identity = requestIdentity(request);
    counts.set(identity, (counts.get(identity) ?? 0) + 1);
  }
  return [...counts].filter(([, times]) => times > 1).map(([identity, times]) => ({ identity, times }));
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** A ratio figure: the budget is met when value / base is at most `limit`. */
export function ratioFigure(name: string, value: number, base: number, limit: number, unit: string): Figure {
  const measured = Number.isFinite(value) && Number.isFinite(base) && base > 0;
  const ratio = measured ? value / base : Number.NaN;
  return {
    name,
    value: measured ? `${round(value)} ${unit} vs ${round(base)} ${unit} (${ratio.toFixed(2)}×)` : 'not measured',
    budget: `≤ ${limit}×`,
    withinBudget: measured ? ratio <= limit : undefined,
  };
}

/** A limit figure: the budget is met when value is at most `limit`. */
export function limitFigure(name: string, value: number, limit: number, unit: string): Figure {
  const measured = Number.isFinite(value);
  return {
    name,
    value: measured ? `${round(value)} ${unit}` : 'not measured',
    budget: `≤ ${round(limit)} ${unit}`,
    withinBudget: measured ? value <= limit : undefined,
  };
}

/** A figure shown for comparison, with no budget of its own. */
export function infoFigure(name: string, value: number, unit: string): Figure {
  return {
    name,
    value: Number.isFinite(value) ? `${round(value)} ${unit}` : 'not measured',
    budget: '—',
    withinBudget: undefined,
  };
}

function round(value: number): string {
  return Math.abs(value) >= 100 || Number.isInteger(value) ? Math.round(value).toString() : value.toFixed(2);
}

/** The report as aligned text lines. */
export function formatFigures(figures: readonly Figure[]): string {
  const mark = (figure: Figure) => {
    if (figure.budget === '—') return '';
    return figure.withinBudget === undefined ? '?' : figure.withinBudget ? 'ok' : 'OVER';
  };
  const nameWidth = Math.max(...figures.map((figure) => figure.name.length));
  const valueWidth = Math.max(...figures.map((figure) => figure.value.length));
  return figures
    .map((figure) =>
      `${mark(figure).padEnd(4)} ${figure.name.padEnd(nameWidth)}  ${figure.value.padEnd(valueWidth)}  budget ${figure.budget}`.trimEnd(),
    )
    .join('\n');
}
