/**
 * The addresses the browser tests' web exports are built with. Nothing listens there: every test
 * file starts its own doubles on free ports, and the servers of its web build answer these
 * addresses as those (see file_servers.ts), so files can run side by side.
 */
export const BUILD_STORE_URL = 'http://127.0.0.1:18788';
export const BUILD_PAYMENT_SERVER_URL = 'http://127.0.0.1:18789';
export const BUILD_MAGENTO_URL = 'http://127.0.0.1:18988';
export const BUILD_OPENCART_URL = 'http://127.0.0.1:19088';
/** The chat's Firestore emulator and project as the build names them: each file's web server names the run's emulator and a project of the file's own. */
export const BUILD_CHAT_EMULATOR_HOST = '127.0.0.1:18890';
export const BUILD_CHAT_PROJECT = 'quillmere-e2e-chat-project';

/** The build's own store keys, not the demo defaults: the export is checked for carrying only these. */
export const E2E_CONSUMER_KEY = 'ck_e2e0000000000000000000000000000000000000000';
export const E2E_CONSUMER_SECRET = 'cs_e2e0000000000000000000000000000000000000000';
