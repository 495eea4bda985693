/*
 * Checks how the answers of several stores become a User, and when that User may count as the
 * signed-in customer. The User and address readers do not throw on a value of the wrong kind: they
 * stop there and keep the fields already set, so many expectations depend on the order in which a
 * reader assigns its fields. The id tables then pass such users to identifiedUser, which throws
 * for one that does not name who it is. Input comes from inline objects, fixture files and a store
 * double that runs for one suite.
 */
import fs from 'node:fs';
import path from 'node:path';

import { StoreFailure } from '@/common/network/store_failure';

import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import { getWithKeys } from '../../../tools/store-double/test_helpers';
import { Billing, Shipping } from './customer_address';
import { ReadError } from './json_reading';
import { identifiedUser, User } from './user';
import { UserPoints } from './user_points';
import { fixturePath, itWithFixtures } from '../../../tools/test_support/fixtures';

const fixtures = fixturePath();
/**
 * The file is read when a test calls this, not while the suite loads, and each call parses a fresh
 * object that no other test shares.
 */
const fixture = (name: string): unknown => JSON.parse(fs.readFileSync(path.join(fixtures, name), 'utf8'));

const wpUser = {
  displayname: 'Jo Doe',
  username: 'jo',
  nicename: 'jo-doe',
  firstname: 'Jo',
  lastname: 'Doe',
  email: 'jo@example.com',
  avatar: 'https://example.com/a.png',
  role: ['customer'],
};
/**
 * The argument is spread last, so it overrides single fields of the user; passing undefined for a
 * key makes that field read as absent. The id and cookie sit outside "user" and cannot be changed
 * through it.
 */
const socialAnswer = (user: object) => ({ wp_user_id: 12, cookie: 'jo|cookie', user: { ...wpUser, ...user } });

/**
 * The avatar and url differ here, which lets the tests tell picture (read from "avatar") from url
 * (read from "url"). The social-login reader puts the avatar into url instead.
 */
const authUser = {
  id: 12,
  displayname: 'Jo Doe',
  username: 'jo',
  firstname: 'Jo',
  lastname: 'Doe',
  email: 'jo@example.com',
  avatar: 'https://example.com/a.png',
  nicename: 'jo-doe',
  url: 'https://jo.example',
  role: ['customer'],
  billing: { first_name: 'Jo', last_name: 'Doe', address_1: '1 St', email: 'jo@example.com', phone: '555' },
  shipping: { first_name: 'Jo', last_name: 'Doe', address_1: '2 St', city: 'Oslo' },
};

describe('User.fromWooJson', () => {
  it('reads a social-login answer: avatar into url, id as e-mail when there is none', () => {
    const user = User.fromWooJson(socialAnswer({ email: undefined }));
    // Building the expectation from a new User supplies the fields not listed, so an extra field
    // set by the reader fails the comparison.
    expect(user).toStrictEqual(
      Object.assign(new User(), {
        id: '12',
        loggedIn: true,
        isSocial: true,
        name: 'Jo Doe',
        cookie: 'jo|cookie',
        username: 'jo',
        nicename: 'jo-doe',
        firstName: 'Jo',
        lastName: 'Doe',
        email: '12',
        url: 'https://example.com/a.png',
        isVender: false,
      }),
    );
    expect(user.picture).toBeUndefined();
  });

  // A non-empty dokan_enable_selling outranks the role: ['seller'] with 'no' is no vendor. The
  // empty text leaves the choice to the role, while the flag true counts as a value other than
  // 'yes' and so gives false even for a seller.
  it.each([
    [['seller'], undefined, true],
    [['wcfm_vendor', 'customer'], undefined, true],
    [['customer'], 'yes', true],
    [['seller'], 'no', false],
    [['seller'], '', true],
    [['customer'], '', false],
    [['seller'], true, false],
  ])('role %j with dokan_enable_selling %p makes a vendor: %p', (role, selling, vendor) => {
    expect(User.fromWooJson(socialAnswer({ role, dokan_enable_selling: selling })).isVender).toBe(vendor);
  });

  it('stops at a missing "user" object or a role that is not a list, keeping what it read', () => {
    // The reader demands the "user" object before it assigns the id, the cookie or loggedIn, so
    // wp_user_id 3 and cookie 'c' are not kept.
    expect(User.fromWooJson({ wp_user_id: 3, cookie: 'c' })).toStrictEqual(
      Object.assign(new User(), { isSocial: false }),
    );
    // The role is read after url, so the text 'seller' ends the reading with url set and isVender
    // still undefined.
    const user = User.fromWooJson(socialAnswer({ role: 'seller' }));
    expect(user.url).toBe('https://example.com/a.png');
    expect(user.isVender).toBeUndefined();
  });
});

describe('User.fromAuthUser', () => {
  it('reads the current-user answer with the credential that was sent, and its account blocks', () => {
    const user = User.fromAuthUser(authUser, 'sent|cookie');
    expect(user).toMatchObject({
      id: '12',
      cookie: 'sent|cookie',
      name: 'Jo Doe',
      picture: 'https://example.com/a.png',
      url: 'https://jo.example',
      loggedIn: true,
      isSocial: false,
      isVender: false,
    });
    expect(user.billing).toEqual(
      Object.assign(new Billing(), {
        firstName: 'Jo',
        lastName: 'Doe',
        address1: '1 St',
        email: 'jo@example.com',
        phone: '555',
      }),
    );
    expect(user.shipping).toEqual(
      Object.assign(new Shipping(), { firstName: 'Jo', lastName: 'Doe', address1: '2 St', city: 'Oslo' }),
    );
  });

  // Capabilities count only when the role list is empty; with any role in it, the list decides.
  // Absent capabilities are read as an empty object, which gives false.
  it.each([
    [{ wcfm_vendor: true }, true],
    [{ wcfm_vendor: false }, false],
    [undefined, false],
  ])('with an empty role list takes the vendor flag from capabilities %j', (capabilities, vendor) => {
    expect(User.fromAuthUser({ ...authUser, role: [], capabilities }, 'c').isVender).toBe(vendor);
  });

  it('stops after loggedIn when the role list is absent', () => {
    // The role list is required right after loggedIn is set and before the address blocks are
    // read, so shipping and billing stay undefined although the answer holds both.
    const user = User.fromAuthUser({ ...authUser, role: undefined }, 'c');
    expect(user.loggedIn).toBe(true);
    expect([user.isVender, user.shipping, user.billing]).toEqual([undefined, undefined, undefined]);
  });
});

describe('User.fromJson', () => {
  // The name is the first one present of displayname, displayName and the joined first and last
  // names. Joining adds no space for an empty last name, so 'Jo' and '' give 'Jo', and no names at
  // all give the empty text.
  it.each([
    [{ firstName: 'Jo' }, 'Jo'],
    [{ firstName: 'Jo', lastName: '' }, 'Jo'],
    [{ firstname: 'Jo', lastname: 'Doe' }, 'Jo Doe'],
    [{ firstName: 'Jo', lastName: 'Doe', displayName: 'JD' }, 'JD'],
    [{ firstName: 'Jo', displayname: 'jo!', displayName: 'JD' }, 'jo!'],
    [{}, ''],
  ])('names the user of the profile answer %j as %p', (names, name) => {
    expect(User.fromJson({ id: 5, ...names }).name).toBe(name);
  });

  it('reads the profile answer, falling back to the id for the e-mail', () => {
    // Missing first and last names become empty texts here, not undefined, and the numeric id 5 is
    // stored as '5' before it stands in for the e-mail.
    expect(User.fromJson({ id: 5, cookie: 'k', isSocial: true, loggedIn: true, avatar: 'a.png' })).toMatchObject({
      id: '5',
      cookie: 'k',
      isSocial: true,
      loggedIn: true,
      email: '5',
      url: 'a.png',
      firstName: '',
      lastName: '',
    });
    // An absent isSocial becomes false in this reader, whereas the local form leaves it undefined.
    expect(User.fromJson({ id: 5 }).isSocial).toBe(false);
  });
});

describe('Magento and OpenCart users', () => {
  itWithFixtures('reads a Magento customer with its token', () => {
    const customer = fixture('magento/customer.create-response.json');
    expect(User.fromMagentoJson(customer, 'tok')).toStrictEqual(
      Object.assign(new User(), {
        id: '2',
        loggedIn: true,
        isSocial: false,
        name: 'Jane Doe',
        username: '',
        cookie: 'tok',
        firstName: 'Jane',
        lastName: 'Doe',
        email: 'jdoe@example.com',
        picture: '',
      }),
    );
  });

  // Holds the same expectations as the fixture test above without needing a file. Fields the
  // reader does not use, such as addresses, leave no trace in the user.
  it('reads a whole Magento customer with its token', () => {
    const customer = {
      id: 2,
      group_id: 1,
      created_at: '2017-08-21 20:27:51',
      email: 'jdoe@example.com',
      firstname: 'Jane',
      lastname: 'Doe',
      store_id: 1,
      website_id: 1,
      addresses: [{ id: 1, customer_id: 2, region: { region_code: 'NY', region: 'New York', region_id: 43 } }],
      disable_auto_group_change: 0,
      extension_attributes: { is_subscribed: false },
    };
    expect(User.fromMagentoJson(customer, 'tok')).toStrictEqual(
      Object.assign(new User(), {
        id: '2',
        loggedIn: true,
        isSocial: false,
        name: 'Jane Doe',
        username: '',
        cookie: 'tok',
        firstName: 'Jane',
        lastName: 'Doe',
        email: 'jdoe@example.com',
        picture: '',
      }),
    );
  });

  it('keeps only id and flags, and no credential, when a name is missing', () => {
    // The joined name needs both parts and is built straight after the id, before the token is
    // assigned. loggedIn is set even earlier, so it stays true here and does not by itself prove a
    // complete sign-in.
    expect(User.fromMagentoJson({ id: 2, lastname: 'Doe' }, 'tok')).toStrictEqual(
      Object.assign(new User(), { id: '2', loggedIn: true, isSocial: false }),
    );
    // The OpenCart reader has the same order: id '9' is read, then the missing last name stops it
    // before the cookie.
    expect(User.fromOpencartJson({ customer_id: '9', firstname: 'A' }, 'c').cookie).toBeUndefined();
  });

  // The id is turned into a number and back, so '007' gives '7'. 'x7' is not all digits and stops
  // the reading at the id, which is why the name is undefined as well.
  it.each([
    [{ customer_id: '007' }, '7'],
    [{ customer_id: 'x7' }, undefined],
  ])('takes the OpenCart id of %j as %p', (id, expected) => {
    const user = User.fromOpencartJson({ ...id, firstname: 'Li', lastname: 'Wei', email: 'l@example.com' }, 'oc');
    expect(user.id).toBe(expected);
    expect(user.name).toBe(expected === undefined ? undefined : 'Li Wei');
  });
});

describe('the local form', () => {
  // billing is filled in so that the round trip below can show that the local form leaves it out.
  const full = Object.assign(new User(), {
    id: '12',
    loggedIn: true,
    name: 'Jo Doe',
    firstName: 'Jo',
    lastName: 'Doe',
    username: 'jo',
    email: 'jo@example.com',
    picture: 'p.png',
    cookie: 'jo|cookie',
    nicename: 'jo-doe',
    url: 'u',
    isSocial: true,
    isVender: false,
    billing: new Billing(),
  });

  it('writes 13 entries in order and reads every one back, without the account blocks', () => {
    // Comparing the text rather than the object also pins the order of the keys, which an object
    // comparison would ignore.
    expect(JSON.stringify(full.toJson())).toBe(
      '{"id":"12","loggedIn":true,"name":"Jo Doe","firstName":"Jo","lastName":"Doe","username":"jo",' +
        '"email":"jo@example.com","picture":"p.png","cookie":"jo|cookie","nicename":"jo-doe","url":"u",' +
        '"isSocial":true,"isVender":false}',
    );
    expect(User.fromLocalJson(full.toJson())).toEqual(Object.assign(new User(), { ...full, billing: undefined }));
    // A new User starts with isSocial false; its other twelve entries are written as null.
    expect(Object.values(new User().toJson()).filter((value) => value !== null)).toEqual([false]);
  });

  it('reads a form without "isSocial" as not social, and stops at a value of the wrong kind', () => {
    // Destructuring removes the key altogether. The reader assigns whatever it finds, so the
    // initial false is replaced by undefined.
    const { isSocial: _gone, ...withoutSocial } = full.toJson();
    expect(User.fromLocalJson(withoutSocial).isSocial).toBeUndefined();
    // The cookie is read before the username and survives; the first name, e-mail and later fields
    // are valid but never reached. isSocial is false because the reader sets it at the start and
    // reads the stored true near the end.
    const broken = User.fromLocalJson({ ...full.toJson(), username: 5 });
    expect(broken).toStrictEqual(
      Object.assign(new User(), { isSocial: false, loggedIn: true, id: '12', name: 'Jo Doe', cookie: 'jo|cookie' }),
    );
  });

  it('prints the id after the username label', () => {
    expect(full.toString()).toBe('User { username: 12 Jo Doe jo@example.com}');
  });
});

describe('account blocks and points', () => {
  // A valid field after the bad one stays unset: address_1 behind the numeric company, city behind
  // the list in address_2. The block ends at the bad value instead of skipping it.
  it('stops a block silently at a value of the wrong kind', () => {
    expect(Billing.fromJson({ first_name: 'Jo', company: 3, address_1: '1 St' })).toEqual(
      Object.assign(new Billing(), { firstName: 'Jo' }),
    );
    expect(Shipping.fromJson({ first_name: 'Jo', address_2: [], city: 'Oslo' })).toEqual(
      Object.assign(new Shipping(), { firstName: 'Jo' }),
    );
  });

  it('reads the points answer with its events, label defaulting to "Points"', () => {
    const event = {
      id: '1',
      user_id: '12',
      order_id: '30',
      date_display_human: '2 days ago',
      description: 'Order',
      points: '+10',
    };
    // The balance is a number while the points of an event stay a text, sign included: '+10'.
    const points = UserPoints.fromJson({ points_balance: 40, events: [event] });
    expect(points.pointsBalance).toBe(40);
    expect(points.pointsLabel).toBe('Points');
    expect(points.events).toStrictEqual([
      expect.objectContaining({ id: '1', dateDisplayHuman: '2 days ago', description: 'Order', points: '+10' }),
    ]);
    expect(UserPoints.fromJson({ points_balance: 0, points_label: 'Stars' })).toMatchObject({
      pointsLabel: 'Stars',
      events: [],
    });
  });

  // Unlike the User readers, this one throws. A balance sent as the text '40' is refused, and so
  // is a numeric id or order_id inside a single event.
  it.each([
    [{ points_balance: '40' }],
    [{ points_balance: 1, events: [{ id: 1 }] }],
    [{ points_balance: 1, events: [{ id: '1', order_id: 30 }] }],
  ])('passes a wrong kind in the points answer %j to the caller', (answer) => {
    expect(() => UserPoints.fromJson(answer)).toThrow(ReadError);
  });
});

describe("the store double's customer", () => {
  let double: StoreDouble;
  beforeAll(async () => {
    // Port 0 asks the system for any free port, so the double does not clash with a server already
    // running.
    double = await startStoreDouble({ port: 0 });
  });
  afterAll(() => double.close());

  it('reads as a user, a signed-in user and two address blocks', async () => {
    const customer = (await getWithKeys(double, '/wp-json/wc/v3/customers/7')).json as {
      billing: object;
      shipping: object;
    };
    expect(User.fromJson(customer)).toMatchObject({ id: '7', email: 'ada@quillmere.test', username: 'ada' });
    // The REST customer has a text "role": the current-user reader stops there.
    const current = User.fromAuthUser(customer, 'c');
    expect(current).toMatchObject({ id: '7', loggedIn: true });
    expect(current.isVender).toBeUndefined();
    // The blocks go straight to the address readers, because the current-user reader stops at the
    // role before it gets to them.
    expect(Billing.fromJson(customer.billing)).toMatchObject({ city: 'London', phone: '+447700900123' });
    expect(Shipping.fromJson(customer.shipping)).toMatchObject({ address1: '12 Marylebone Lane', country: 'GB' });
  });
});

describe('real store replies', () => {
  itWithFixtures('reads the WooCommerce customers', () => {
    const customer = fixture('woocommerce/customer.json') as { billing: object; shipping: object };
    expect(User.fromJson(customer)).toMatchObject({ id: '25', email: 'john.doe@example.com', username: 'john.doe' });
    // The REST customer has a text "role": the current-user reader stops there.
    const current = User.fromAuthUser(customer, 'c');
    expect(current).toMatchObject({ id: '25', loggedIn: true });
    expect(current.isVender).toBeUndefined();
    expect(Billing.fromJson(customer.billing)).toMatchObject({ city: 'San Francisco', phone: '(555) 555-5555' });
    expect(Shipping.fromJson(customer.shipping)).toMatchObject({ address1: '969 Market', country: 'US' });
    // The customers keep the order of the reply, so 26 comes before 25.
    const listed = (fixture('woocommerce/customers.list.json') as object[]).map((entry) => User.fromJson(entry));
    expect(listed.map(({ id, email, username }) => [id, email, username])).toEqual([
      ['26', 'joao.silva@example.com', 'joao.silva'],
      ['25', 'john.doe@example.com', 'john.doe'],
    ]);
  });

  itWithFixtures('reads the Magento customers without an exception', () => {
    // The cart reply embeds the customer, and only that part is given to the reader.
    const cart = fixture('magento/carts-mine.get-response.b2b.json') as { customer: object };
    expect(User.fromMagentoJson(cart.customer, 't')).toMatchObject({ id: '2', name: 'Melanie Shaw' });
  });
});

// Ids are read as text: a text with something in it, or a whole non-negative number as its digits.
const idShapes: readonly [string, unknown, string | undefined][] = [
  ['missing', undefined, undefined],
  ['null', null, undefined],
  ['an object', { n: 7 }, undefined],
  ['a list', [7], undefined],
  ['a flag', true, undefined],
  ['empty text', '', undefined],
  ['blank text', '  ', undefined],
  ['a fraction', 7.5, undefined],
  ['a negative number', -7, undefined],
  ['a number', 7, '7'],
  ['a text', '7', '7'],
];

/**
 * Each answer is complete apart from the id under test, so the id alone decides whether the user
 * is accepted. OpenCart has a table of its own further down, since its reader also trims the id
 * and drops leading zeros.
 */
const idReaders: readonly [string, (id: unknown) => User][] = [
  ['the social-login answer', (id) => User.fromWooJson({ ...socialAnswer({}), wp_user_id: id })],
  ['the current-user answer', (id) => User.fromAuthUser({ ...authUser, id }, 'sent|cookie')],
  ['the profile answer', (id) => User.fromJson({ ...authUser, id, cookie: 'k' })],
  ['a Magento customer', (id) => User.fromMagentoJson({ id, firstname: 'Jo', lastname: 'Doe', email: 'j@x' }, 't')],
  ['the local form', (id) => User.fromLocalJson({ id, loggedIn: true, email: 'j@x', cookie: 'k' })],
];

describe('the user id', () => {
  // Runs all eleven id shapes through all five readers, 55 cases, so that no reader treats an id
  // differently from the rest.
  describe.each(idReaders)('of %s', (_reader, read) => {
    it.each(idShapes)('%s (%p) reads as %p, and names the user only when it is there', (_shape, id, expected) => {
      const user = read(id);
      expect(user.id).toBe(expected);
      if (expected === undefined) {
        // Returns the error as a value so that both its class and its kind can be checked. Should
        // identifiedUser accept the user, the user itself lands here and the instance check fails.
        const refusal = (() => {
          try {
            return identifiedUser(user, 'The answer');
          } catch (error) {
            return error;
          }
        })();
        expect(refusal).toBeInstanceOf(StoreFailure);
        expect(refusal).toMatchObject({ kind: 'unreadable' });
      } else {
        // The same object must come back, not a copy.
        expect(identifiedUser(user, 'The answer')).toBe(user);
      }
    });
  });

  // The id alone names nobody when the reading stopped before the e-mail or the credential.
  it.each([
    ['read to the end', {}, 'sent|cookie', true],
    ['stopped after the e-mail (no role list)', { role: undefined }, 'sent|cookie', true],
    ['stopped before the e-mail', { lastname: 12 }, 'sent|cookie', false],
    ['read to the end but without a credential', {}, undefined, true],
    ['stopped after the e-mail but without a credential', { role: undefined }, undefined, false],
  ])('takes a current-user answer %s as the user only while it names who it is', (_case, change, cookie, named) => {
    // The credential is assigned first and the e-mail only after the last name, so lastname 12
    // loses the e-mail and the user is refused. A missing role list stops later, when both are
    // set, and the user passes.
    const user = User.fromAuthUser({ ...authUser, ...change }, cookie);
    // The id is present in every row, so acceptance depends on the e-mail, the credential and
    // whether the reading was cut short. Without a credential, a complete reading still passes and
    // a cut one does not.
    expect(user.id).toBe('12');
    if (named) expect(identifiedUser(user, 'The answer')).toBe(user);
    else expect(() => identifiedUser(user, 'The answer')).toThrow(StoreFailure);
  });

  // Surrounding blanks and leading zeros are dropped, so ' 007 ' gives '7', but a minus sign is
  // not accepted.
  it.each([
    [{ customer_id: undefined }, undefined],
    [{ customer_id: null }, undefined],
    [{ customer_id: '' }, undefined],
    [{ customer_id: '-7' }, undefined],
    [{ customer_id: { n: 7 } }, undefined],
    [{ customer_id: 7 }, '7'],
    [{ customer_id: ' 007 ' }, '7'],
  ])('takes the OpenCart id of %j as %p, naming the user only with one', (id, expected) => {
    const user = User.fromOpencartJson({ ...id, firstname: 'Li', lastname: 'Wei', email: 'l@example.com' }, '');
    expect(user.id).toBe(expected);
    // A missing id is refused before the e-mail or cookie is looked at.
    if (expected === undefined) expect(() => identifiedUser(user, 'The customer')).toThrow(StoreFailure);
  });
});
