import { readFileSync } from 'fs';
import path from 'path';
import { LAYOUT_FOLDER } from './catalogue/layouts';
import { startStoreDouble, type StoreDouble } from './server';
import { send } from './test_helpers';

let double: StoreDouble;

beforeAll(async () => {
  double = await startStoreDouble();
});

afterAll(() => double.close());

beforeEach(() => double.reset());

describe('layout documents under /wp-content/', () => {
  it("serves the app's own documents from the store's upload folder, byte for byte, as JSON", async () => {
    const response = await send(double, `${LAYOUT_FOLDER}/config_en.json`);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(response.headers['access-control-allow-origin']).toBe('*');
    const shipped = readFileSync(path.resolve(__dirname, '../../lib/config/config_en.json'), 'utf8');
    expect(response.text).toBe(shipped);
  });

  it('serves whatever a test puts at a path of its choosing, broken text included', async () => {
    double.state.layoutDocuments['/wp-content/themes/shop app/layout.json'] = '{"Setting": {}, "TabBar": [';
    const response = await send(double, '/wp-content/themes/shop%20app/layout.json');
    expect(response.status).toBe(200);
    expect(response.text).toBe('{"Setting": {}, "TabBar": [');
  });

  it('answers a web server 404 page for a path that holds no document, and reset removes added ones', async () => {
    double.state.layoutDocuments['/wp-content/extra.json'] = '{}';
    double.reset();
    for (const target of ['/wp-content/extra.json', `${LAYOUT_FOLDER}/config_xx.json`]) {
      const response = await send(double, target);
      expect(response.status).toBe(404);
      expect(response.headers['content-type']).toContain('text/html');
    }
  });

  it('logs the request like every other one, so tests can check what the app asked for', async () => {
    await send(double, `${LAYOUT_FOLDER}/config_en.json`, { headers: { Accept: 'application/json' } });
    const [entry] = double.requests;
    expect(entry?.path).toBe(`${LAYOUT_FOLDER}/config_en.json`);
    expect(entry?.headers.accept).toBe('application/json');
  });
});
