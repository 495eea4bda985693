/*
 * Follows a product option from the store's JSON to a cart line: reading records, signing and
 * labelling prices, ticking checkbox values, finding a required option left empty, and pricing and
 * storing the line. Chosen values and signed prices travel in an OptionChoices keyed by option id,
 * which can also hold entries of other products; the line functions pick out only the ids of the
 * options they are given. Amounts are compared as decimal texts, so the number of decimals counts
 * as well as the value.
 */
import { OptionChoices } from '@/frameworks/option_choices';

import {
  cartLineOptions,
  missingRequiredOption,
  type OpencartOptionRecord,
  optionLinePrice,
  priceLabel,
  readOpencartOptions,
  signedPrice,
  storeOptionValue,
  tickedPrice,
  toggleTicked,
} from './opencart_product_option';

const value = (id: string, price: string, prefix = '+', name = `Value ${id}`) => ({ id, name, price, prefix });

/**
 * The default value id is the option id followed by 1, so option 3 offers value 31.
 */
const option = (id: string, type: string, required = false, values = [value(`${id}1`, '1.0000')]) =>
  ({ id, name: `Option ${id}`, type, required, values }) satisfies OpencartOptionRecord;

describe('signed option prices', () => {
  it.each([
    ['"+" adds', '+', '10.0000', '10.0000'],
    ['"-" takes away', '-', '10.0000', '-10.0000'],
    ['any other prefix takes away too', '*', '2.5', '-2.5'],
    ['an empty prefix takes away', '', '2.5', '-2.5'],
    ['a zero price is zero either way', '-', '0.0000', '0.0000'],
    ['exact decimals are kept', '+', '0.2', '0.2'],
    ['a price that is not a number has none', '+', 'ten', undefined],
    ['a price with a currency mark has none', '+', '$10.00', undefined],
    ['an empty price has none', '+', '', undefined],
  ])('%s', (_name, prefix, price, expected) => {
    // The empty price matches the digits-and-point pattern, so a second test for at least one
    // digit is what rejects it. A negated zero comes back without its minus sign.
    expect(signedPrice(value('1', price, prefix))).toBe(expected);
  });

  it('labels every value with its prefix and price, a zero price too', () => {
    // With no rates and no currency given, the amount shows in dollars with two decimals; the sign
    // is the store's prefix, not one worked out from the price.
    expect(priceLabel(value('1', '0.0000', '+', 'Classic'), undefined, undefined)).toBe('Classic (+$0.00)');
    expect(priceLabel(value('1', '2.0000', '-', 'Minimal'), undefined, undefined)).toBe('Minimal (-$2.00)');
  });
});

describe('ticking checkbox values', () => {
  const values = [value('a', '2'), value('b', '3'), value('c', '1.5', '-')];

  it('reports the ticked ids in the order they were ticked, with the exact sum', () => {
    const steps: [string, string[], string][] = [];
    let ticked: string[] = [];
    for (const id of ['a', 'b', 'a', 'c', 'b']) {
      ticked = toggleTicked(ticked, id);
      // The sum is rebuilt from the whole ticked list at each step: after a, b, a, c the list is b
      // and c, so 3 - 1.5 = 1.5, and unticking b leaves -1.5.
      steps.push([id, ticked, tickedPrice(values, ticked)]);
    }
    expect(steps).toEqual([
      ['a', ['a'], '2'],
      ['b', ['a', 'b'], '5'],
      ['a', ['b'], '3'],
      ['c', ['b', 'c'], '1.5'],
      ['b', ['c'], '-1.5'],
    ]);
    expect(tickedPrice(values, [])).toBe('0');
  });

  it('unticks every occurrence of an id', () => {
    expect(toggleTicked(['a', 'b', 'a'], 'a')).toEqual(['b']);
  });
});

describe('a cart line of a product with options', () => {
  const options = [option('1', 'select', true), option('2', 'radio'), option('3', 'checkbox')];

  it.each([
    [
      '10.1 and 0.2 add to exactly 10.3',
      '50.0000',
      [
        ['1', '10.1000'],
        ['3', '0.2000'],
      ],
      '60.3000',
    ],
    [
      'an option that adds and one that takes away',
      '100',
      [
        ['1', '10'],
        ['2', '-5'],
      ],
      '105',
    ],
    [
      'only the latest choice of an option counts',
      '100',
      [
        ['1', '10'],
        ['1', '4'],
      ],
      '104',
    ],
    ['an unticked checkbox adds nothing', '100', [['3', '0']], '100'],
    ['no option chosen keeps the product price', '28.00', [], '28.00'],
    ['a price of another product on the same screen is not counted', '20', [['99', '7']], '20'],
  ])('%s', (_name, price, prices, expected) => {
    const choices = new OptionChoices();
    // A second price for the same option replaces the first, giving 100 + 4 = 104; id 99 matches
    // none of the three options and is skipped.
    for (const [id, signed] of prices as [string, string][]) choices.setPrice(id, signed);
    expect(optionLinePrice(price, options, choices)).toBe(expected);
  });

  it('fails on a product price that is not a number', () => {
    expect(() => optionLinePrice('', options, new OptionChoices())).toThrow();
  });

  it('keeps the product’s own choices in option order, a ticked list as a list the push sends as one', () => {
    const choices = new OptionChoices();
    // Set out of option order: the line must still come out as 1 then 3, because it is built by
    // walking the options, and 99 is dropped.
    choices.setValue('3', ['31', '32']);
    choices.setValue('1', '11');
    choices.setValue('99', 'another product');
    const line = cartLineOptions(options, choices);
    expect([...line]).toEqual([
      ['1', '11'],
      ['3', '["31","32"]'],
    ]);
    expect([...line.values()].map(storeOptionValue)).toEqual(['11', ['31', '32']]);
  });

  it.each([
    ['a typed text that only starts like a list', '[draft', '[draft'],
    ['a list of other things', '[1,2]', '[1,2]'],
    ['a plain value', '12', '12'],
  ])('sends %s as it is', (_name, kept, sent) => {
    // The first text fails to parse, the second parses but holds numbers, and the third lacks the
    // opening bracket; each comes back unchanged by a different route.
    expect(storeOptionValue(kept)).toEqual(sent);
  });
});

describe('required options', () => {
  // Option 4 is required but of a kind with no input, and option 5 is offered but not required, so
  // neither can be reported.
  const options = [
    option('1', 'select', true),
    option('2', 'text', true, []),
    option('3', 'checkbox', true),
    option('4', 'file', true, []),
    option('5', 'date', false, []),
  ];
  const filled = (entries: [string, string | string[]][]) => {
    const choices = new OptionChoices();
    for (const [id, chosen] of entries) choices.setValue(id, chosen);
    return choices;
  };

  it.each([
    ['nothing chosen names the first', [], '1'],
    [
      'a blank text counts as none',
      [
        ['1', '11'],
        ['2', '  '],
      ],
      '2',
    ],
    [
      'an empty ticked list counts as none',
      [
        ['1', '11'],
        ['2', 'Ada'],
        ['3', []],
      ],
      '3',
    ],
    [
      'a kind the page does not offer is never asked for',
      [
        ['1', '11'],
        ['2', 'Ada'],
        ['3', ['31']],
      ],
      undefined,
    ],
  ])('%s', (_name, entries, expected) => {
    expect(missingRequiredOption(options, filled(entries as [string, string | string[]][]))?.id).toBe(expected);
  });
});

describe('reading the store’s options', () => {
  it('reads ids as text, the required flag, and keeps options whose values are missing or not a list', () => {
    // Entries that have no id or are not objects vanish, at both option and value level. The third
    // option has no required key, which reads as false. The name keeps its HTML entity, as
    // decoding is left to priceLabel.
    const read = readOpencartOptions([
      {
        product_option_id: 7,
        name: 'Size &amp; fit',
        type: 'select',
        required: '1',
        product_option_value: [
          { product_option_value_id: 71, name: 'S', price: '0.0000', price_prefix: '+' },
          { name: 'no id' },
          'not a value',
        ],
      },
      { product_option_id: '8', name: 'Note', type: 'text', required: '0' },
      { product_option_id: '9', name: 'Extras', type: 'checkbox', product_option_value: 'x' },
      { name: 'no id' },
      'not an option',
    ]);
    expect(read).toEqual([
      {
        id: '7',
        name: 'Size &amp; fit',
        type: 'select',
        required: true,
        values: [{ id: '71', name: 'S', price: '0.0000', prefix: '+' }],
      },
      { id: '8', name: 'Note', type: 'text', required: false, values: [] },
      { id: '9', name: 'Extras', type: 'checkbox', required: false, values: [] },
    ]);
    expect(readOpencartOptions(undefined)).toEqual([]);
  });
});
