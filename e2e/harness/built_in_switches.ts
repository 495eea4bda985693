import type { BrowserContext } from 'playwright-core';

/**
 * The built-in configuration is fixed when the web export is built; a test that needs a switch
 * on rewrites it in the scripts this browser context loads, so every other test keeps the build.
 */
export async function turnOnBuiltInSwitches(context: BrowserContext, keys: readonly string[]): Promise<void> {
  const pattern = new RegExp(`(\\b(?:${keys.join('|')})["']?\\s*:\\s*)(?:!1|false)\\b`, 'g');
  await context.route(/\.js(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(pattern, '$1!0');
    await route.fulfill({ response, body });
  });
}
