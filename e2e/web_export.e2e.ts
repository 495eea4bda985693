/*
 * Checks the built web app in three ways. The first suite reads the exported files from disk:
 * fonts, scripts, pictures and the frame policy in the page's head. The second counts the font
 * requests a browser makes at start. The third takes the build made by the README's command,
 * serves it and walks to a payment page inside its frame. The disk checks mostly look for marks in
 * the joined script text, and compare file names once their content hash is cut off.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { serveStatic, type StaticServer } from '../tools/web/serve_static';
import { type AppSession, phoneViewport, startSession } from './harness/app_page';
import { openFilledCart, reachPayment } from './harness/cart_setup';
import { resetDouble, resetPaymentDouble } from './harness/double_control';
import { exportAsReadmeSays, readmeBuild, wooBuild } from './harness/web_builds';
import { BUILD_PAYMENT_SERVER_URL, BUILD_STORE_URL, E2E_CONSUMER_KEY } from './harness/ports';
import {
  expectForeignPageRefused,
  offerServerGateways,
  openGateway,
  serverGatewaysOn,
} from './harness/server_payments';
import { eventually, screenSettled, watchQuietWindow } from './harness/waits';

function filesUnder(folder: string): string[] {
  // Walks depth first and returns full paths of files only; a folder adds its content, not itself.
  // An empty folder adds nothing, and a missing one throws.
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * A function, so the folder is read when a test runs and not while this file loads.
 */
const files = () => filesUnder(wooBuild.dist);

/** The frame policy a build's page carries first in its head, if any. */
const framePolicyOf = (dist: string) =>
  /<head[^>]*>\s*<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(
    readFileSync(path.join(dist, 'index.html'), 'utf8'),
  )?.[1];
/**
 * The closing space is part of the match: with startsWith it makes the last source end there, so a
 * longer host that merely begins with the same letters does not pass.
 */
const frameSourcesOfTheBuild = `frame-src ${BUILD_STORE_URL} ${BUILD_PAYMENT_SERVER_URL} https://paypal.com `;
/**
 * Feather.<32 hex digits>.ttf becomes Feather. Duplicates are kept, so a font shipped as two files
 * would appear twice and fail the exact list below.
 */
const fontFamilies = () =>
  files()
    .filter((file) => file.endsWith('.ttf'))
    .map((file) => path.basename(file).replace(/\.[0-9a-f]{32}\.ttf$/, ''))
    .sort();

describe('the web export', () => {
  it('ships only the icon families the app draws, and the theme fonts at the weights it uses', () => {
    expect(fontFamilies()).toEqual([
      'Feather',
      'FontAwesome5_Brands',
      'FontAwesome5_Regular',
      'FontAwesome5_Solid',
      'MaterialIcons',
      'Montserrat_300Light',
      'Montserrat_400Regular',
      'Montserrat_500Medium',
      'Roboto_400Regular',
      // The story lines' italics.
      'Roboto_400Regular_Italic',
      'Roboto_500Medium',
      'Roboto_700Bold',
      'Roboto_700Bold_Italic',
      'Roboto_800ExtraBold',
    ]);
  });

  const bundle = () =>
    files()
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');

  /** The scripts the page loads before anything is fetched. */
  const startScripts = () => {
    const html = readFileSync(path.join(wooBuild.dist, 'index.html'), 'utf8');
    // path.join keeps a src with a leading slash under the build's folder: /a/b.js is read from
    // dist/a/b.js. decodeURI turns escaped characters of the address back into those of the file
    // name.
    return [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((match) =>
      readFileSync(path.join(wooBuild.dist, decodeURI(match[1]!)), 'utf8'),
    );
  };

  it('holds the glyph tables of the icon families it draws only, and of MaterialIcons the glyphs it draws', () => {
    // Searches all scripts of the build, not just the start ones, so a table moved to a script
    // fetched later is found too.
    const code = bundle();
    // A glyph name as a key of a table, in either quotes.
    const glyph = (name: string) => new RegExp(`["']${name}["']:`);
    // A glyph of Feather, one of MaterialIcons, and ones only other families have.
    expect(code).toMatch(glyph('shopping-bag'));
    expect(code).toMatch(glyph('arrow-forward-ios'));
    for (const foreign of ['ab-testing', 'logo-ionic', 'alipay-circle']) expect(code).not.toMatch(glyph(foreign));
    // MaterialIcons glyphs the app never draws.
    for (const undrawn of ['10mp', 'airline-seat-flat']) expect(code).not.toMatch(glyph(undrawn));
  });

  it.each([
    ['the country names', 'Afghanistan'],
    ['the video player', 'createVideoPlayer'],
    ['the OpenCart option inputs', 'date-picker-previous'],
    ["the product page's picture themes", 'half-size-layout'],
  ])('keeps %s out of the start scripts, in a script of their own fetched when needed', (_what, mark) => {
    const scripts = startScripts();
    // With no script found the loop below would check nothing and still pass.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) expect(script).not.toContain(mark);
    // Proves the mark still exists somewhere in the build. Without this, a renamed mark would make
    // its absence from the start scripts meaningless.
    expect(bundle()).toContain(mark);
  });

  it('names where its frames may load from in the page itself, so every server of it sends the policy', () => {
    expect(framePolicyOf(wooBuild.dist)?.startsWith(frameSourcesOfTheBuild)).toBe(true);
  });

  it("carries the build's own store keys and not the demo stage's", () => {
    const code = bundle();
    expect(code).toContain(E2E_CONSUMER_KEY);
    expect(code).not.toContain('ck_quillmere_demo');
    expect(code).not.toContain('cs_quillmere_demo');
  });

  it('keeps the Rive runtime out of the start scripts: it comes in a script of its own, with its WebAssembly', () => {
    const scripts = startScripts();
    expect(scripts.length).toBeGreaterThan(0);
    // A message text serves as the mark because minifying renames variables but leaves the content
    // of strings alone.
    const riveMark = 'Failed to fetch the Rive file';
    for (const script of scripts) expect(script).not.toContain(riveMark);
    expect(bundle()).toContain(riveMark);
    const shipped = files().map((file) => path.basename(file));
    expect(shipped).toEqual(expect.arrayContaining([expect.stringMatching(/^rive\.[0-9a-f]{32}\.wasm$/)]));
    expect(shipped).toEqual(expect.arrayContaining([expect.stringMatching(/^splash\.[0-9a-f]{32}\.riv$/)]));
  });

  it('ships every picture the built-in configuration names', () => {
    // Exported under their own folders, with the content's hash before the extension.
    const shipped = files().map((file) =>
      path.relative(path.join(wooBuild.dist, 'assets'), file).replace(/\.[0-9a-f]{32}\./, '.'),
    );
    expect(shipped).toEqual(
      expect.arrayContaining([
        'assets/images/app_icon_transparent.png',
        'assets/images/logo.png',
        'assets/images/country/gb.png',
        'assets/icons/payment/googlepay.svg',
      ]),
    );
  });
});

describe('fonts at start', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(async () => {
    await session.close();
  });

  it('loads each font file once, and none of a family the app does not draw', async () => {
    const context = await session.browser.newContext({ viewport: phoneViewport });
    const page = await context.newPage();
    const fonts: string[] = [];
    // Attached before goto, so the requests of the very first load are counted as well.
    page.on('request', (request) => {
      const name = path.basename(new URL(request.url()).pathname);
      if (name.endsWith('.ttf')) fonts.push(name.replace(/\.[0-9a-f]{32}\.ttf$/, ''));
    });
    await page.goto(`${process.env.E2E_WEB_URL}/`);
    await page.getByTestId('main-tabs').waitFor({ timeout: 15000 });
    // The fonts the first screen draws come in; after them, none comes twice nor one of another family.
    await eventually(() =>
      expect([...fonts].sort()).toEqual(
        expect.arrayContaining(['Montserrat_500Medium', 'Roboto_400Regular', 'Feather', 'MaterialIcons']),
      ),
    );
    // The order matters: first the expected fonts arrive, then a quiet stretch gives late or
    // repeated requests time to show, and only then is the list judged.
    await watchQuietWindow(page);
    // Two requests for Feather would give a set of size 1 against a list of length 2.
    expect(new Set(fonts).size).toBe(fonts.length);
    expect(fonts).not.toEqual(expect.arrayContaining(['MaterialCommunityIcons']));
    await context.close();
  });
});

describe("a build made by the README's command", () => {
  let session: AppSession;
  let web: StaticServer;
  // An export can outlast the usual limit for a hook, so this one gets 600000 ms, ten minutes.
  // With E2E_SKIP_BUILD set to 1 an existing index.html is enough to reuse the last export; if it
  // is absent, the build runs anyway.
  beforeAll(async () => {
    if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(path.join(readmeBuild.dist, 'index.html'))) {
      await exportAsReadmeSays(readmeBuild);
    }
    // The build carries fixed addresses for the store and the payment server. Each is paired here
    // with the address this run's double has, which is known only from the environment.
    web = await serveStatic(readmeBuild.dist, {
      rewrites: [
        [BUILD_STORE_URL, process.env.E2E_DOUBLE_URL ?? ''],
        [BUILD_PAYMENT_SERVER_URL, process.env.E2E_PAYMENT_SERVER_URL ?? ''],
      ],
    });
    session = await startSession(web.url);
  }, 600000);
  // Jest runs this even when beforeAll failed, and then session or web may be unset. The optional
  // calls keep a TypeError from joining the real failure.
  afterAll(async () => {
    await session?.close();
    await web?.close();
  });

  it("carries its settings' frame policy: a foreign page is refused inside the payment frame", async () => {
    expect(framePolicyOf(readmeBuild.dist)?.startsWith(frameSourcesOfTheBuild)).toBe(true);
    await resetDouble();
    await resetPaymentDouble();
    await offerServerGateways();
    const app = await openFilledCart(session, phoneViewport, { open: { gatewaysOn: serverGatewaysOn } });
    await reachPayment(app);
    const gateway = await openGateway(app.page, 'tap');
    // The Pay text shows that an allowed page loads in the frame, so the refusal checked
    // afterwards cannot be explained by a frame that loads nothing.
    await gateway.getByText('Pay', { exact: true }).waitFor({ timeout: 15000 });
    await screenSettled(app.page);
    await app.screenshot('readme-build-gateway-page');
    await expectForeignPageRefused(app.page, '/gateway/tap/');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
