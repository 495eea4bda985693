import type { Page } from 'playwright-core';

import { type AppPage, desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { openFilledCart } from './harness/cart_setup';
import { screenSettled } from './harness/waits';

// Pages opened from a checkout step close back onto the step as the shopper left it: the saved
// address book and the address search.

const session = sessionForThisFile();

interface Look {
  readonly name: string;
  readonly viewport: { width: number; height: number };
  readonly dark?: boolean;
  readonly language?: string;
}

const looks: readonly Look[] = [
  { name: 'phone', viewport: phoneViewport },
  { name: 'desktop-dark', viewport: desktopViewport, dark: true },
  { name: 'phone-rtl', viewport: phoneViewport, language: 'ar' },
];

const saved = (street: string, city: string, postcode: string) => ({
  first_name: 'Ada',
  last_name: 'Lovelace',
  address_1: street,
  address_2: '',
  company: '',
  city,
  state: 'KOWLOON',
  country: 'HK',
  email: 'ada@quillmere.test',
  phone: '85212345678',
  postcode,
});
const book = [saved('1 Nathan Road', 'Kowloon', '999077'), saved('8 Canton Road', 'Tsim Sha Tsui', '999078')];

async function openAddressStep(look: Look): Promise<AppPage> {
  const app = await openFilledCart(session, look.viewport, {
    dark: look.dark,
    language: look.language,
    storage: { 'doc:address:data': book },
    open: { switchesOn: ['allowSelectAddress', 'allowSearchingAddress'] },
  });
  await app.page.getByTestId('cart-checkout').click();
  await app.page.getByTestId('shipping-address').waitFor();
  return app;
}

const valueOf = (page: Page, field: string) => page.getByTestId(`address-${field}`).inputValue();

describe.each(looks)('the address step keeps its checkout ($name)', (look) => {
  test('the book: a chosen entry fills the step, Back leaves it as it was', async () => {
    const app = await openAddressStep(look);
    const { page } = app;
    await page.getByTestId('address-firstName').fill('Grete');
    await page.getByTestId('address-select').click();
    await page.getByTestId('choose-address').waitFor();
    await page.getByTestId('saved-address-1').getByText('8 Canton Road').waitFor();
    await screenSettled(page);
    await app.screenshot(`checkout-pages-${look.name}-1-book`);
    await page.getByTestId('saved-address-1').click();
    await page.getByTestId('choose-address').waitFor({ state: 'detached' });
    await page.getByTestId('shipping-address').waitFor();
    expect(await valueOf(page, 'firstName')).toBe('Grete');
    expect(await valueOf(page, 'street')).toBe('8 Canton Road');
    expect(await valueOf(page, 'postcode')).toBe('999078');
    await screenSettled(page);
    await app.screenshot(`checkout-pages-${look.name}-2-chosen`);

    await page.getByTestId('address-select').click();
    await page.getByTestId('choose-address').waitFor();
    await page.getByTestId('choose-address-back').click();
    await page.getByTestId('choose-address').waitFor({ state: 'detached' });
    await page.getByTestId('shipping-address').waitFor();
    expect(await valueOf(page, 'firstName')).toBe('Grete');
    expect(await valueOf(page, 'street')).toBe('8 Canton Road');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  test('the address search: a chosen place fills the step, Back leaves it as it was', async () => {
    const app = await openAddressStep(look);
    const { page } = app;
    await page.getByTestId('address-firstName').fill('Grete');
    await page.getByTestId('address-search').click();
    const picker = page.getByTestId('place-picker');
    await picker.waitFor();
    await page.getByTestId('place-search-input').pressSequentially('accra', { delay: 60 });
    // The second of the three places the search suggests.
    await page.getByTestId('place-suggestion').nth(2).waitFor();
    await page.getByTestId('place-suggestion').nth(1).click();
    await expect(page.getByTestId('selected-place-name').textContent()).resolves.toBe('Ridge Garden Cafe');
    await screenSettled(page);
    await app.screenshot(`checkout-pages-${look.name}-3-place`);
    await page.getByTestId('select-place').click();
    await picker.waitFor({ state: 'detached' });
    await page.getByTestId('shipping-address').waitFor();
    expect(await valueOf(page, 'firstName')).toBe('Grete');
    expect(await valueOf(page, 'street')).toBe('4 Palm Avenue');
    expect(await valueOf(page, 'postcode')).toBe('GA-044');
    await screenSettled(page);
    await app.screenshot(`checkout-pages-${look.name}-4-placed`);

    await page.getByTestId('address-search').click();
    await picker.waitFor();
    await picker.getByRole('button', { name: 'Back' }).click();
    await picker.waitFor({ state: 'detached' });
    await page.getByTestId('shipping-address').waitFor();
    expect(await valueOf(page, 'firstName')).toBe('Grete');
    expect(await valueOf(page, 'street')).toBe('4 Palm Avenue');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
