/** Where the browser tests' store double listens; the web export is built against it. */
export const E2E_DOUBLE_PORT = Number(process.env.E2E_DOUBLE_PORT ?? 8788);
export const E2E_DOUBLE_URL = `http://127.0.0.1:${E2E_DOUBLE_PORT}`;

/** Where the browser tests' payment server double listens; the web export is built against it too. */
export const E2E_PAYMENT_SERVER_PORT = Number(process.env.PAYMENT_SERVER_PORT ?? 8789);
export const E2E_PAYMENT_SERVER_URL = `http://127.0.0.1:${E2E_PAYMENT_SERVER_PORT}`;

/** The build's own store keys, not the demo defaults: the export is checked for carrying only these. */
export const E2E_CONSUMER_KEY = 'ck_e2e0000000000000000000000000000000000000000';
export const E2E_CONSUMER_SECRET = 'cs_e2e0000000000000000000000000000000000000000';

/** Where an OpenCart browser test's OpenCart double listens; it also serves that test's web build. */
export const E2E_OPENCART_PORT = E2E_DOUBLE_PORT + 300;
export const E2E_OPENCART_URL = `http://127.0.0.1:${E2E_OPENCART_PORT}`;
