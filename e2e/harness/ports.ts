/** Where the browser tests' store double listens; the web export is built against it. */
export const E2E_DOUBLE_PORT = Number(process.env.E2E_DOUBLE_PORT ?? 8788);
export const E2E_DOUBLE_URL = `http://127.0.0.1:${E2E_DOUBLE_PORT}`;
