/*
 * Checks how an `Address` is read from the JSON of several stores and from the app's own stored
 * forms, and how it is written back, down to key order and what stands in for unset fields. The
 * readers fall into two groups: some let a `ReadError` reach the caller, others stop at the first
 * bad value and keep what they had read. Most tests use literals or the address from `full()`. The
 * last groups read a customer from a store double, started before its group and closed after it,
 * and reply files from the fixture folder.
 */
import fs from 'node:fs';
import path from 'node:path';

import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import { getWithKeys } from '../../../tools/store-double/test_helpers';
import { Address } from './address';
import { ReadError } from './json_reading';
import { fixturePath, itWithFixtures } from '../../../tools/test_support/fixtures';

const fixtures = fixturePath();
/**
 * The file is opened when this is called, which happens inside test bodies, so the helper reads
 * nothing while the tests are being collected.
 */
const fixture = (name: string): unknown => JSON.parse(fs.readFileSync(path.join(fixtures, name), 'utf8'));

const wooBilling = {
  first_name: 'John',
  last_name: 'Doe',
  company: '',
  address_1: '969 Market',
  address_2: '',
  city: 'San Francisco',
  state: 'CA',
  postcode: '94103',
  country: 'US',
  email: 'john.doe@example.com',
  phone: '(555) 555-5555',
};

/**
 * Each field has a value of its own, so two fields swapped by a reader or writer show up as a
 * difference. Each call builds a new address, so no test can change another's.
 */
function full(): Address {
  return new Address({
    firstName: 'Ana',
    lastName: 'Lima',
    email: 'ana@example.com',
    street: 'Rua A 1',
    company: 'Apt 4',
    street2: 'Block B',
    city: 'Porto',
    state: 'PT-13',
    country: 'PT',
    phone: '+351 900',
    postcode: '4000',
    mapUrl: 'https://maps.example/p',
  });
}

describe('Address readers', () => {
  it('reads a store billing block, phone included, whatever the first name looks like', () => {
    for (const firstName of ['John', 'Jo Ann', 'José']) {
      const address = Address.fromJson({ ...wooBilling, first_name: firstName });
      expect(address.firstName).toBe(firstName);
      expect(address.phone).toBe('(555) 555-5555');
    }
    // `fromJson` does not read a map link, so none is expected; `toEqual` treats an undefined
    // field and an absent one alike.
    expect(Address.fromJson(wooBilling)).toEqual(
      new Address({
        firstName: 'John',
        lastName: 'Doe',
        company: '',
        street: '969 Market',
        street2: '',
        city: 'San Francisco',
        state: 'CA',
        country: 'US',
        email: 'john.doe@example.com',
        phone: '(555) 555-5555',
        postcode: '94103',
      }),
    );
  });

  // These readers run outside `guard`, so a single number where text is due fails the whole
  // address. The PrestaShop country 8 throws here, while the text '8' is read as a country further
  // down.
  it.each([
    ['fromJson', (json: object) => Address.fromJson(json), { ...wooBilling, postcode: 94103 }],
    ['fromMagentoJson', (json: object) => Address.fromMagentoJson(json), { firstname: 'Jane', telephone: 5125551111 }],
    ['fromMagentoJson street line', (json: object) => Address.fromMagentoJson(json), { street: ['1 Oak', 7] }],
    ['fromPrestaJson', (json: object) => Address.fromPrestaJson(json), { firstname: 'Jane', id_country: 8 }],
  ])('%s passes a value of the wrong kind to its caller', (_name, read, json) => {
    expect(() => read(json)).toThrow(ReadError);
  });

  it('reads the local form back from both writers, and keeps what it read before a bad value', () => {
    const address = full();
    expect(Address.fromLocalJson(address.toJson())).toEqual(address);
    // The saved-address entry has no `mapUrl` key, so the link is the one field lost on the way
    // back.
    expect(Address.fromLocalJson(address.toJsonEncodable())).toEqual(new Address({ ...address, mapUrl: undefined }));

    // The city is read after the names, the company and both street lines. The number 7 stops the
    // read there: the street is kept, and the state and all later fields stay unset.
    const broken = Address.fromLocalJson({ first_name: 'Ana', last_name: 'Lima', address_1: 'Rua A', city: 7 });
    expect(broken).toEqual(new Address({ firstName: 'Ana', lastName: 'Lima', street: 'Rua A' }));
    // The check for an object fails before a field is read, and `guard` then hands back the blank
    // address it started with.
    expect(Address.fromLocalJson('not an object')).toEqual(new Address());
  });

  // Entry 0 becomes the street and entry 1 the second line; a third entry is dropped, and a
  // missing one reads as empty text.
  it.each([
    [['123 Oak Ave'], '123 Oak Ave', ''],
    [['123 Oak Ave', 'Suite 5', 'ignored'], '123 Oak Ave', 'Suite 5'],
    [[], '', ''],
  ])('reads the Magento street list %j as two lines', (street, first, second) => {
    const address = Address.fromMagentoJson({ street });
    expect([address.street, address.street2]).toEqual([first, second]);
  });

  it('reads a Magento address with its region as text or as an address-book object', () => {
    const base = { firstname: 'Jane', lastname: 'Doe', country_id: 'US', telephone: '512', postcode: '10577' };
    expect(Address.fromMagentoJson({ ...base, region: 'New York', email: 'j@example.com' })).toEqual(
      new Address({
        firstName: 'Jane',
        lastName: 'Doe',
        state: 'New York',
        country: 'US',
        email: 'j@example.com',
        phone: '512',
        postcode: '10577',
      }),
    );
    // From a region object the full name is taken, not the code: 'New York' rather than 'NY'.
    const book = Address.fromMagentoJson({ ...base, region: { region_code: 'NY', region: 'New York', region_id: 43 } });
    expect(book.state).toBe('New York');
    // Without a `street` key both lines stay undefined, unlike the empty list above, which gives
    // empty text.
    expect(book.street).toBeUndefined();
  });

  it('reads the shipping part of an OpenCart order and stops quietly at a bad value', () => {
    // The unprefixed `firstname` is there to be ignored: names and address lines come from the
    // `shipping_` keys, while e-mail and phone come from the order's own.
    const order = {
      shipping_firstname: 'Li',
      shipping_lastname: 'Wei',
      shipping_company: 'Acme',
      shipping_address_1: '1 Road',
      shipping_address_2: 'Unit 2',
      shipping_city: 'Taipei',
      shipping_zone: 'TPE',
      shipping_country: 'Taiwan',
      shipping_postcode: '100',
      email: 'li@example.com',
      telephone: '0900',
      firstname: 'Payer',
    };
    expect(Address.fromOpencartOrderJson(order)).toEqual(
      new Address({
        firstName: 'Li',
        lastName: 'Wei',
        company: 'Acme',
        street: '1 Road',
        street2: 'Unit 2',
        city: 'Taipei',
        state: 'TPE',
        country: 'Taiwan',
        postcode: '100',
        email: 'li@example.com',
        phone: '0900',
      }),
    );
    // The company is read before the city, so it survives the bad value; state, country, e-mail,
    // phone and postcode come later and stay unset, though the order holds them.
    expect(Address.fromOpencartOrderJson({ ...order, shipping_city: 12 })).toEqual(
      new Address({ firstName: 'Li', lastName: 'Wei', company: 'Acme', street: '1 Road', street2: 'Unit 2' }),
    );
  });

  it('reads a Shopify address with its province (and the misspelt key of older forms)', () => {
    const shopify = { firstName: 'Ann', lastName: 'Lee', address1: '1 St', zip: '10001', mapUrl: 'm' };
    expect(Address.fromShopifyJson({ ...shopify, province: 'NY' })).toEqual(
      new Address({ firstName: 'Ann', lastName: 'Lee', street: '1 St', state: 'NY', postcode: '10001', mapUrl: 'm' }),
    );
    // The misspelt key is tried when `province` gives nothing, so 'NJ' is found here.
    expect(Address.fromShopifyJson({ ...shopify, pronvice: 'NJ' }).state).toBe('NJ');
    // The postcode and the map link are valid in this input, but they are read after the city, so
    // the bad city loses them too.
    expect(Address.fromShopifyJson({ ...shopify, city: false })).toEqual(
      new Address({ firstName: 'Ann', lastName: 'Lee', street: '1 St' }),
    );
  });

  it('reads a PrestaShop address without company, state or e-mail', () => {
    const presta = { firstname: 'A', lastname: 'B', address1: 'x', address2: 'y', city: 'c', id_country: '8' };
    // Company and e-mail are supplied on purpose to show that this reader drops them. The country
    // stays the back end's identifier '8', not a country code.
    expect(Address.fromPrestaJson({ ...presta, company: 'C', email: 'e', phone: '1', postcode: 'p' })).toEqual(
      new Address({
        firstName: 'A',
        lastName: 'B',
        street: 'x',
        street2: 'y',
        city: 'c',
        country: '8',
        phone: '1',
        postcode: 'p',
      }),
    );
  });
});

describe('Address writers', () => {
  it('writes the store form in its key order, with the e-mail last and only when there is one', () => {
    // Comparing the serialised text pins the key order, which an object comparison would ignore.
    // The e-mail comes last because it is added after the other keys are in place.
    expect(JSON.stringify(full().toJson())).toBe(
      '{"first_name":"Ana","last_name":"Lima","address_1":"Rua A 1","address_2":"Block B","company":"Apt 4",' +
        '"city":"Porto","state":"PT-13","country":"PT","phone":"+351 900","postcode":"4000",' +
        '"mapUrl":"https://maps.example/p","email":"ana@example.com"}',
    );
    // An empty e-mail is left out just like an unset one. Unset names, phone, postcode and map
    // link are written as null, the other unset fields as empty text.
    expect(JSON.stringify(new Address({ email: '' }).toJson())).toBe(
      '{"first_name":null,"last_name":null,"address_1":"","address_2":"","company":"","city":"","state":"",' +
        '"country":"","phone":null,"postcode":null,"mapUrl":null}',
    );
  });

  // An empty city is passed over like an unset one, but the state is passed over only when it is
  // unset. So an empty state gives '' even with the country 'US', while no state at all gives
  // 'US'.
  it.each([
    [{ city: '', state: 'CA', country: 'US' }, 'CA'],
    [{ state: 'CA', country: 'US' }, 'CA'],
    [{ city: '', state: '', country: 'US' }, ''],
    [{ country: 'US' }, 'US'],
    [{}, ''],
    [{ city: 'Porto', state: 'PT-13', country: 'PT' }, 'Porto'],
  ])('writes for the store a "city" that falls back on the state, then the country (%j)', (fields, city) => {
    expect(new Address(fields).toJson().city).toBe(city);
  });

  it("keeps the shopper's own city in the cart's stored copy, which reads back as it was", () => {
    const noCity = new Address({ firstName: 'Ana', city: '', state: 'CA', country: 'US', mapUrl: 'https://m.example' });
    // `toJson` writes 'CA' as the city here. Stored like that, it would come back as if the
    // shopper had typed it, so the stored form puts the empty city back.
    expect(noCity.toStoredJson()).toEqual({ ...noCity.toJson(), city: '' });
    // Replacing a key after a spread keeps its place, so both forms list the same keys in the same
    // order.
    expect(Object.keys(noCity.toStoredJson())).toEqual(Object.keys(noCity.toJson()));
    expect(Address.fromLocalJson(noCity.toStoredJson()).city).toBe('');
  });

  it('writes the saved-address entry without a map link', () => {
    // Here the e-mail stands between country and phone, unlike the store form, where it comes
    // last.
    expect(JSON.stringify(full().toJsonEncodable())).toBe(
      '{"first_name":"Ana","last_name":"Lima","address_1":"Rua A 1","address_2":"Block B","company":"Apt 4",' +
        '"city":"Porto","state":"PT-13","country":"PT","email":"ana@example.com","phone":"+351 900","postcode":"4000"}',
    );
    // `toStrictEqual` also fails on a key whose value is undefined, so each unset field must be
    // written as null or empty text. City, state and country are null here, where the store form
    // writes empty text.
    expect(new Address().toJsonEncodable()).toStrictEqual({
      first_name: null,
      last_name: null,
      address_1: '',
      address_2: '',
      company: '',
      city: null,
      state: null,
      country: null,
      email: null,
      phone: null,
      postcode: null,
    });
  });

  it('writes the Magento form with the apartment and block joined in the second street line', () => {
    // The state travels as text in `region`, and `region_id` is 0 whatever the state is. The
    // second street line is 'Apt 4', then ' - ', then 'Block B'.
    expect(JSON.stringify(full().toMagentoJson())).toBe(
      '{"address":{"region":"PT-13","country_id":"PT","region_id":0,"street":["Rua A 1","Apt 4 - Block B"],' +
        '"postcode":"4000","city":"Porto","firstname":"Ana","lastname":"Lima","email":"ana@example.com",' +
        '"telephone":"+351 900","same_as_billing":1}}',
    );
    const street = (fields: ConstructorParameters<typeof Address>[0]) =>
      new Address(fields).toMagentoJson().address.street;
    // The separator belongs to the block, not to the apartment: a block alone keeps it in front,
    // an apartment alone has none. With neither, the second line is empty text, so the list still
    // has two entries.
    expect(street({ street: 'Rua A 1', street2: 'Block B' })).toStrictEqual(['Rua A 1', ' - Block B']);
    expect(street({ street: 'Rua A 1', company: 'Apt 4', street2: '' })).toStrictEqual(['Rua A 1', 'Apt 4']);
    expect(street({ street: 'Rua A 1' })).toStrictEqual(['Rua A 1', '']);
  });

  it('writes the OpenCart form in its key order', () => {
    expect(JSON.stringify(full().toOpencartJson())).toBe(
      '{"zone_id":"PT-13","country_id":"PT","address_1":"Rua A 1","address_2":"Block B","company":"Apt 4",' +
        '"postcode":"4000","city":"Porto","firstname":"Ana","lastname":"Lima","email":"ana@example.com",' +
        '"telephone":"+351 900"}',
    );
    // `toMatchObject` looks at the listed keys alone: an unset street, second line and company
    // become empty text, an unset city null.
    expect(new Address().toOpencartJson()).toMatchObject({ address_1: '', address_2: '', company: '', city: null });
  });

  it('joins street, country and city for its text, leaving out what is unset', () => {
    // The parts are joined without a separator: 'Rua A 1', 'PT' and 'Porto' run together.
    expect(full().toString()).toBe('Rua A 1PTPorto');
    expect(new Address({ city: 'Porto' }).toString()).toBe('Porto');
  });
});

describe('Address.isValid', () => {
  it.each([
    ['complete', true, {}],
    [
      'without postcode, company, second line and map link',
      true,
      { postcode: undefined, company: undefined, street2: undefined, mapUrl: undefined },
    ],
    ['with an empty phone', false, { phone: '' }],
    ['without a first name', false, { firstName: undefined }],
    ['without an e-mail', false, { email: undefined }],
    ['with an empty state', false, { state: '' }],
    ['without a country', false, { country: undefined }],
  ])('an address %s is valid: %p', (_case, valid, change) => {
    // Each case starts from a complete address and overrides some fields. A key given as undefined
    // still replaces the value from `full()`, which is how a case unsets a field. Unset and empty
    // text fail alike for a required field.
    expect(new Address({ ...full(), ...change }).isValid()).toBe(valid);
  });
});

describe("the store double's customer", () => {
  let double: StoreDouble;
  beforeAll(async () => {
    // Port 0 by convention asks the system for a free port, so the double does not clash with
    // another server on the machine.
    double = await startStoreDouble({ port: 0 });
  });
  // The result of `close` is returned to Jest, which waits for it if it is a promise.
  afterAll(() => double.close());

  it('gives its billing and shipping blocks as addresses', async () => {
    const customer = (await getWithKeys(double, '/wp-json/wc/v3/customers/7')).json as {
      billing: object;
      shipping: object;
    };
    const [billing, shipping] = [customer.billing, customer.shipping].map((block) => Address.fromJson(block));
    expect(billing).toMatchObject({ firstName: 'Ada', street: '12 Marylebone Lane', city: 'London', country: 'GB' });
    expect(shipping).toMatchObject({ street: '12 Marylebone Lane', postcode: 'W1U 2NE' });
  });
});

describe('real store replies', () => {
  itWithFixtures('reads the WooCommerce customer and order blocks', () => {
    const customer = fixture('woocommerce/customer.json') as { billing: object; shipping: object };
    const order = fixture('woocommerce/order.json') as { billing: object; shipping: object };
    for (const block of [customer.billing, customer.shipping, order.billing, order.shipping]) {
      expect(Address.fromJson(block).street).toBe('969 Market');
    }
    // Validity needs an e-mail and a phone besides the address itself, so this also shows that
    // both were read from the billing block.
    expect(Address.fromJson(customer.billing).isValid()).toBe(true);
    const listed = fixture('woocommerce/customers.list.json') as { billing: object }[];
    expect(
      listed
        .map(({ billing }) => Address.fromJson(billing))
        .map(({ street, city, country }) => [street, city, country]),
    ).toEqual([
      ['Av. Brasil, 432', 'Rio de Janeiro', 'BR'],
      ['969 Market', 'San Francisco', 'US'],
    ]);
  });

  itWithFixtures('reads the Magento address objects of customers, orders, carts and requests', () => {
    const customer = fixture('magento/customer.create-response.json') as { addresses: object[] };
    const b2b = fixture('magento/carts-mine.get-response.b2b.json') as {
      customer: { addresses: object[] };
      billing_address: object;
    };
    const order = fixture('magento/order.get-response.json') as {
      billing_address: object;
      extension_attributes: { shipping_assignments: { shipping: { address: object } }[] };
    };
    const request = fixture('magento/requests/carts-mine-shipping-information.request.json') as {
      addressInformation: { shipping_address: object; billing_address: object };
    };
    // The states are compared by position further down, so the order of these sources must match
    // the expected list; a source added in the middle shifts all that follow.
    const addresses = [
      ...customer.addresses,
      ...b2b.customer.addresses,
      b2b.billing_address,
      order.billing_address,
      ...order.extension_attributes.shipping_assignments.map((assignment) => assignment.shipping.address),
      request.addressInformation.shipping_address,
      request.addressInformation.billing_address,
    ];
    const read = addresses.map((address) => Address.fromMagentoJson(address));
    expect(read.map((address) => address.state)).toEqual([
      'New York',
      'California',
      'California',
      'New York',
      'New York',
      'New York',
      'New York',
    ]);
    // An empty second line, rather than an undefined one, shows that the reply did carry a street
    // list.
    expect(read[0]).toMatchObject({ street: '123 Oak Ave', street2: '', city: 'Purchase', phone: '512-555-1111' });
  });
});
