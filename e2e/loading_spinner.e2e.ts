import { saveScreenshot, sessionForThisFile } from './harness/app_page';

const session = sessionForThisFile();

interface Cube {
  readonly animation: string;
  readonly opacity: number;
}

test('the store’s spinner turns by CSS while a screen’s code is on its way, each cube in its turn', async () => {
  const app = await session.open('/');
  const { page } = app;
  // The categories screen's code is held back, so its spinner stays up while the walk looks.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/on_demand_screens-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId('tab-category').click({ timeout: 30000 });
  const spinner = page.getByTestId('loading-widget').first();
  await spinner.waitFor({ timeout: 15000 });

  const seen: Cube[][] = [];
  for (let sample = 0; sample < 6; sample++) {
    seen.push(
      await spinner.evaluate((widget) =>
        Array.from(widget.querySelectorAll('div'))
          .slice(1)
          .map((cube) => {
            const style = getComputedStyle(cube);
            return { animation: style.animationName, opacity: Number(style.opacity) };
          }),
      ),
    );
    await page.waitForTimeout(400);
  }
  await saveScreenshot(page, 'loading-spinner');
  // Four cubes, each run by a CSS animation of its own.
  for (const cubes of seen) {
    expect(cubes).toHaveLength(4);
    for (const cube of cubes) expect(cube.animation).not.toBe('none');
  }
  // Over the samples every cube shows at some moment and is hidden at another.
  for (let i = 0; i < 4; i++) {
    const opacities = seen.map((cubes) => cubes[i]!.opacity);
    expect(Math.max(...opacities)).toBeGreaterThan(0.5);
    expect(Math.min(...opacities)).toBeLessThan(0.5);
  }

  release();
  await page.getByTestId('categories-screen').waitFor({ timeout: 15000 });
  expect(app.errors).toEqual([]);
  await app.context.close();
});
