/** Where the browser tests' store double listens; the web export is built against it. */
export const E2E_DOUBLE_PORT = Number(process.env.E2E_DOUBLE_PORT ?? 8788);
export const E2E_DOUBLE_URL = `http://127.0.0.1:${E2E_DOUBLE_PORT}`;

/** Where the browser tests' payment server double listens; the web export is built against it too. */
export const E2E_PAYMENT_SERVER_PORT = Number(process.env.PAYMENT_SERVER_PORT ?? 8789);
export const E2E_PAYMENT_SERVER_URL = `http://127.0.0.1:${E2E_PAYMENT_SERVER_PORT}`;
