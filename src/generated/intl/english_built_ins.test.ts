/*
 * Gathers the catalogue's texts twice, first with no table registered and then with the English
 * table loaded, and expects the two lists to match. Accessors and methods are found by reflection
 * on the prototype, so new ones are covered without an edit here.
 */
import { errorOf } from '../account_messages';
import { stateIsRequired } from '../checkout_messages';
import { S } from '../l10n';
import { resetMessageLookupForTests, setCurrentLocale } from './message_lookup';
import { tableLoaders as webTableLoaders } from './table_loaders.web';

// The browser build loads no English table (its loader gives an empty one): that is only right
// while every built-in text is the English table's text.
type Texts = Record<string, unknown>;
/**
 * Reading the descriptor finds a getter without running it on the bare prototype.
 */
const accessors = Object.getOwnPropertyNames(S.prototype).filter(
  (name) => Object.getOwnPropertyDescriptor(S.prototype, name)?.get !== undefined,
);
const methods = Object.getOwnPropertyNames(S.prototype).filter(
  (name) => name !== 'constructor' && typeof Object.getOwnPropertyDescriptor(S.prototype, name)?.value === 'function',
);

/**
 * The four arguments differ, so a text that swaps two of them shows up; a method taking fewer
 * ignores the rest.
 */
function everyText(catalogue: S): string[] {
  const texts = catalogue as unknown as Texts;
  return [
    ...accessors.map((name) => String(texts[name])),
    ...methods.map((name) => String((texts[name] as (...args: unknown[]) => unknown)('A1', 'B2', 'C3', 'D4'))),
    stateIsRequired(),
    errorOf('E5'),
  ];
}

afterEach(() => resetMessageLookupForTests());

it('gives every text of the English table as its built-in form', async () => {
  // This pass must precede the load: only the placeholder hands back each built-in text.
  resetMessageLookupForTests();
  setCurrentLocale('xx');
  const builtIn = everyText(new S());
  const english = everyText(await S.load({ languageCode: 'en' } as never));
  // Guards against reflection finding nothing, which would leave two nearly empty lists that still
  // match.
  expect(accessors.length).toBeGreaterThan(300);
  expect(english).toEqual(builtIn);
});

it('loads no English table in the browser', async () => {
  const lookup = (await webTableLoaders.get('en')!())();
  expect(lookup.messages.size).toBe(0);
});
