import type { DoubleReply, DoubleRequest, Router } from '../router';

// GET of a layout document under /wp-content/: whatever text `state.layoutDocuments` holds for the
// exact path, as JSON. Tests put documents (or broken text) at the paths they need.

const MAX_DEPTH = 6;

function notFound(): DoubleReply {
  return {
    status: 404,
    headers: { 'Content-Type': 'text/html; charset=UTF-8' },
    body: '<!doctype html><title>Not Found</title><h1>Not Found</h1>',
  };
}

function decodedPath(req: DoubleRequest): string | undefined {
  try {
    return req.path
      .split('/')
      .map((segment) => decodeURIComponent(segment))
      .join('/');
  } catch {
    return undefined;
  }
}

function serve(req: DoubleRequest): DoubleReply {
  const wanted = decodedPath(req);
  const body = wanted === undefined ? undefined : req.state.layoutDocuments[wanted];
  if (body === undefined) return notFound();
  return { status: 200, headers: { 'Content-Type': 'application/json; charset=UTF-8' }, body };
}

export function register(router: Router): void {
  for (let depth = 1; depth <= MAX_DEPTH; depth++) {
    const segments = Array.from({ length: depth }, (_, i) => `:s${i}`).join('/');
    router.get(`/wp-content/${segments}`, serve);
  }
}
