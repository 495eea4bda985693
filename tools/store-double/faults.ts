export type FaultKind = 'status' | 'not-json' | 'slow' | 'drop' | 'truncated' | 'wrong-types';

export const FAULT_KINDS: readonly FaultKind[] = ['status', 'not-json', 'slow', 'drop', 'truncated', 'wrong-types'];

export interface FaultDefinition {
  /** Exact path (no query), or a RegExp tested against the path. */
  path: string | RegExp;
  /** Any method when left out. */
  method?: string;
  kind: FaultKind;
  /** 'status': the status to answer (default 500). */
  status?: number;
  /** 'status' and 'not-json': the body to send instead of the default (strings go out as they are). */
  body?: unknown;
  /** 'not-json': the Content-Type to claim (default text/html). */
  contentType?: string;
  /** 'slow': how long to wait before answering normally (default 2000). 'drop': wait before cutting. */
  // 'truncated' and 'wrong-types' take the route's own answer: its JSON cut off half way, or with
  // every text turned into a number and every list into an object keyed by position.
  delayMs?: number;
  /** How many matching requests it hits; default 1, Infinity for all. */
  times?: number;
}

export interface Fault extends Readonly<FaultDefinition> {
  readonly id: number;
  /** Matching requests it will still hit. */
  remaining: number;
  /** Matching requests it has hit so far. */
  hits: number;
}

export class FaultController {
  private readonly faults: Fault[] = [];
  private nextId = 1;

  add(definition: FaultDefinition): Fault {
    if (!FAULT_KINDS.includes(definition.kind)) throw new Error(`Unknown fault kind ${String(definition.kind)}`);
    if (typeof definition.path !== 'string' && !(definition.path instanceof RegExp))
      throw new Error('A fault needs a path string or RegExp');
    const times = definition.times ?? 1;
    if (!(times > 0)) throw new Error('times must be a positive number or Infinity');
    if (
      definition.status !== undefined &&
      !(Number.isInteger(definition.status) && definition.status >= 100 && definition.status <= 599)
    ) {
      throw new Error('status must be an HTTP status code');
    }
    const fault: Fault = { ...definition, id: this.nextId++, remaining: times, hits: 0 };
    this.faults.push(fault);
    return fault;
  }

  remove(id: number): boolean {
    const at = this.faults.findIndex((fault) => fault.id === id);
    if (at === -1) return false;
    this.faults.splice(at, 1);
    return true;
  }

  clear(): void {
    this.faults.length = 0;
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  /** The first live fault matching the request, used up by one. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (candidate) =>
        candidate.remaining > 0 &&
        (candidate.method === undefined || candidate.method.toUpperCase() === method.toUpperCase()) &&
        (typeof candidate.path === 'string' ? candidate.path === path : testRegExp(candidate.path, path)),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    fault.hits += 1;
    if (fault.remaining <= 0) this.remove(fault.id);
    return fault;
  }
}

function testRegExp(re: RegExp, path: string): boolean {
  // A global or sticky RegExp keeps lastIndex between calls; don't let that skip matches.
  re.lastIndex = 0;
  return re.test(path);
}

/** JSON form used by the HTTP control endpoints. */
export function faultToJson(fault: Fault): Record<string, unknown> {
  const { path, times, remaining, ...rest } = fault;
  return {
    ...rest,
    ...(typeof path === 'string' ? { path } : { pathRegex: path.source, flags: path.flags }),
    times: times === undefined ? 1 : Number.isFinite(times) ? times : 'Infinity',
    remaining: Number.isFinite(remaining) ? remaining : 'Infinity',
  };
}

/** Reads a fault from a control request body; throws with a readable message when invalid. */
export function faultFromJson(input: unknown): FaultDefinition {
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    throw new Error('Body must be a JSON object');
  const body = input as Record<string, unknown>;
  let path: string | RegExp;
  if (typeof body.pathRegex === 'string')
    path = new RegExp(body.pathRegex, typeof body.flags === 'string' ? body.flags : '');
  else if (typeof body.path === 'string') path = body.path;
  else throw new Error('Give "path" (exact) or "pathRegex"');
  const number = (name: string): number | undefined => {
    const value = body[name];
    if (value === undefined || value === null) return undefined;
    if (value === 'Infinity' || value === 'all' || value === Infinity) return Infinity;
    if (typeof value !== 'number') throw new Error(`${name} must be a number`);
    return value;
  };
  const definition: FaultDefinition = { path, kind: body.kind as FaultKind };
  if (typeof body.method === 'string') definition.method = body.method;
  const status = number('status');
  if (status !== undefined) definition.status = status;
  if (body.body !== undefined) definition.body = body.body;
  if (typeof body.contentType === 'string') definition.contentType = body.contentType;
  const delayMs = number('delayMs');
  if (delayMs !== undefined) definition.delayMs = delayMs;
  const times = number('times');
  if (times !== undefined) definition.times = times;
  return definition;
}

/** A reply's JSON cut off half way, as a connection that closed early leaves it. */
export function truncatedJson(json: unknown): string {
  const text = JSON.stringify(json) ?? '';
  return text.slice(0, Math.floor(text.length / 2));
}

/** The value with every text turned into a number (its length) and every list into an object keyed by position. */
export function withWrongTypes(value: unknown): unknown {
  if (typeof value === 'string') return value.length;
  if (Array.isArray(value))
    return Object.fromEntries(value.map((item, index) => [String(index), withWrongTypes(item)]));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withWrongTypes(item)]));
  }
  return value;
}
