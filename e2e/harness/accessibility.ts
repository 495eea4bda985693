import type { AxeResults, NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { type AppPage, phoneViewport } from './app_page';

// The checker's own file, put into the page as a script: nothing is fetched.
const axeFile = require.resolve('axe-core/axe.min.js');

/** One of the ways a shopper sees the app: a width, a theme and a reading direction. */
export interface Look {
  readonly name: string;
  readonly viewport: { width: number; height: number };
  readonly dark: boolean;
  readonly language: 'en' | 'ar';
}

export const wideDesktopViewport = { width: 1440, height: 900 };

/** Phone light left to right, phone dark right to left, desktop light right to left, desktop dark left to right. */
export const looks: readonly Look[] = [
  { name: 'phone-light-ltr', viewport: phoneViewport, dark: false, language: 'en' },
  { name: 'phone-dark-rtl', viewport: phoneViewport, dark: true, language: 'ar' },
  { name: 'desktop-light-rtl', viewport: wideDesktopViewport, dark: false, language: 'ar' },
  { name: 'desktop-dark-ltr', viewport: wideDesktopViewport, dark: true, language: 'en' },
];

export const isPhone = (look: Look) => look.viewport.width < 800;

const blocking = new Set(['serious', 'critical']);

function describeNode(node: NodeResult): string {
  // The colour rule says which colours and what ratio; the others say what is missing.
  const reason = [...node.any, ...node.all, ...node.none].map((check) => check.message).find(Boolean) ?? '';
  const text = node.html.replace(/\s+/g, ' ').slice(0, 140);
  return `    ${node.target.join(' ')}: ${reason}\n      ${text}`;
}

function describeViolation(violation: Result): string {
  const nodes = violation.nodes.slice(0, 8).map(describeNode);
  const more = violation.nodes.length > 8 ? [`    … and ${violation.nodes.length - 8} more`] : [];
  return [`  ${violation.id} (${violation.impact}): ${violation.help}`, ...nodes, ...more].join('\n');
}

// Written as text: the page runs it as it stands, untouched by the test's compiler. For the texts
// the checker leaves undecided because another layer of the page lies over them (the screens of a
// stack are drawn one over another), the colours are read from the text's own element and the
// backgrounds of the elements round it, blended as they are drawn.
const undecidedContrast = `(nodes) => {
  const parse = (text) => {
    const m = text.match(/rgba?\\(([^)]+)\\)/);
    if (!m) return [0, 0, 0, 0];
    const p = m[1].split(',').map(Number);
    return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
  };
  const blend = (top, bottom) => {
    const a = top[3] + bottom[3] * (1 - top[3]);
    if (a === 0) return [0, 0, 0, 0];
    const c = (i) => (top[i] * top[3] + bottom[i] * bottom[3] * (1 - top[3])) / a;
    return [c(0), c(1), c(2), a];
  };
  const lum = (c) => {
    const f = (v) => { v = v / 255; return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4); };
    return 0.2126 * f(c[0]) + 0.7152 * f(c[1]) + 0.0722 * f(c[2]);
  };
  const found = [];
  for (const selector of nodes) {
    const element = document.querySelector(selector);
    if (!element) continue;
    let layers = [];
    let opacity = 1;
    let pictured = false;
    for (let at = element; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      opacity *= Number(style.opacity);
      if (style.backgroundImage !== 'none') pictured = true;
      const colour = parse(style.backgroundColor);
      if (colour[3] > 0) layers.push(colour);
      if (colour[3] === 1) break;
    }
    if (pictured) continue;
    let background = [255, 255, 255, 1];
    for (let i = layers.length - 1; i >= 0; i--) background = blend(layers[i], background);
    const ink = parse(getComputedStyle(element).color);
    ink[3] *= opacity;
    const text = blend(ink, background);
    const a = lum(text), b = lum(background);
    const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    const style = getComputedStyle(element);
    const size = parseFloat(style.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
    const needed = large ? 3 : 4.5;
    if (ratio < needed) {
      const rgb = (c) => '#' + c.slice(0, 3).map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
      found.push(selector + ': contrast ' + ratio.toFixed(2) + ' of ' + rgb(text) + ' on ' + rgb(background) +
        ' (' + size + 'px), ' + needed + ' needed\\n      ' + element.outerHTML.replace(/\\s+/g, ' ').slice(0, 140));
    }
  }
  return found;
}`;

// An icon font draws its glyphs from private-use characters, which the checker takes for text: a
// control holding nothing else has no name a person could hear.
const unnamedIconControls = `(() => {
  const glyphs = /[\\uE000-\\uF8FF]|[\\uDB80-\\uDBFF][\\uDC00-\\uDFFF]/g;
  const controls = document.querySelectorAll('button, a[href], [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"]');
  const found = [];
  for (const control of controls) {
    if (control.closest('[aria-hidden="true"]')) continue;
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const labelled = (control.getAttribute('aria-label') || '').trim();
    const byId = (control.getAttribute('aria-labelledby') || '').trim();
    const text = (control.innerText || '').replace(glyphs, '').trim();
    if (labelled === '' && byId === '' && text === '') {
      found.push('    ' + (control.getAttribute('data-testid') || control.tagName.toLowerCase()) + ': no name\\n      ' +
        control.outerHTML.replace(/\\s+/g, ' ').slice(0, 140));
    }
  }
  return found;
})()`;

type Check = (context: Document, options: object) => Promise<AxeResults>;

/** The serious and critical violations the checker finds on the page as it is now, each written out. */
export async function seriousViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeFile });
  const results = (await page.evaluate(() =>
    (window as unknown as { axe: { run: Check } }).axe.run(document, { resultTypes: ['violations', 'incomplete'] }),
  )) as AxeResults;
  const found = results.violations.filter((violation) => blocking.has(violation.impact ?? '')).map(describeViolation);
  const overlapped = results.incomplete
    .filter((result) => result.id === 'color-contrast')
    .flatMap((result) => result.nodes)
    .filter((node) =>
      node.any.some((check) => (check.data as { messageKey?: string } | null)?.messageKey === 'bgOverlap'),
    )
    .map((node) => node.target.join(' '));
  const undecided = (await page.evaluate(`(${undecidedContrast})(${JSON.stringify(overlapped)})`)) as string[];
  if (undecided.length > 0) {
    found.push(
      [
        '  color-contrast (serious, under another layer): texts that do not read',
        ...undecided.map((line) => `    ${line}`),
      ].join('\n'),
    );
  }
  const unnamed = (await page.evaluate(unnamedIconControls)) as string[];
  if (unnamed.length > 0) {
    found.push(
      ['  button-name (critical, icon only): controls that show an icon and say nothing', ...unnamed].join('\n'),
    );
  }
  return found;
}

/**
 * Checks the screen as it stands with the checker: no serious or critical violation, colour
 * contrast included. A screen still settling (a fade, a picture arriving) is checked again until
 * it passes or `timeoutMs` has gone by, and the last findings are what fails the test. Saves a
 * screenshot of what was checked.
 */
export async function expectAccessible(app: AppPage, shot: string, timeoutMs = 6000): Promise<void> {
  const end = Date.now() + timeoutMs;
  let found = await seriousViolations(app.page);
  while (found.length > 0 && Date.now() < end) {
    await app.page.waitForFunction(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true))));
    found = await seriousViolations(app.page);
  }
  await app.screenshot(`a11y-${shot}`);
  expect({ screen: shot, violations: found.join('\n') }).toEqual({ screen: shot, violations: '' });
}
