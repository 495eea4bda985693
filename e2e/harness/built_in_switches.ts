import type { BrowserContext } from 'playwright-core';

/**
 * The built-in configuration is fixed when the web export is built; a test that needs a switch
 * on rewrites it in the scripts this browser context loads, so every other test keeps the build.
 */
export async function turnOnBuiltInSwitches(
  context: BrowserContext,
  keys: readonly string[],
  gatewaySections: readonly string[] = [],
  /** Other built-in values to rewrite: each pattern's matches become the text. */
  replacements: readonly (readonly [RegExp, string])[] = [],
): Promise<void> {
  const patterns: RegExp[] = [];
  if (keys.length > 0) patterns.push(new RegExp(`(\\b(?:${keys.join('|')})["']?\\s*:\\s*)(?:!1|false)\\b`, 'g'));
  // A gateway section's own "enabled" ("tapConfig: {paymentMethodIds: [...], enabled: false}").
  if (gatewaySections.length > 0) {
    patterns.push(
      new RegExp(
        `(\\b(?:${gatewaySections.join('|')})["']?\\s*:\\s*\\{[^{}]*?\\benabled["']?\\s*:\\s*)(?:!1|false)\\b`,
        'g',
      ),
    );
  }
  await context.route(/\.js(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    let body = await response.text();
    for (const pattern of patterns) body = body.replace(pattern, '$1!0');
    for (const [from, to] of replacements) body = body.replace(from, to);
    await route.fulfill({ response, body });
  });
}
