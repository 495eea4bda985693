// The store's customers as WordPress keeps them (login, e-mail, password, profile, the addresses
// WooCommerce adds, the point balance), and the identities the double's sign-in providers vouch for.
// Sessions are the login cookies of `cartSessions`, shared with the cart, order and review routes.

export type Provider = 'google' | 'facebook' | 'apple';

export interface AddressBlock {
  first_name: string;
  last_name: string;
  company: string;
  address_1: string;
  address_2: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
}

export interface AccountRecord {
  id: number;
  login: string;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  displayName: string;
  nicename: string;
  url: string;
  /** As the customer typed it: digits, maybe with a "+". */
  phone: string;
  role: string[];
  /** "2024-03-01 09:30:00", GMT, as WordPress writes `user_registered`. */
  registered: string;
  billing: AddressBlock & { email: string; phone: string };
  shipping: AddressBlock;
  points: number;
  deviceToken: string;
  /** The store's staff were asked to delete the account. */
  deletionRequested: boolean;
  /** Password-reset mails sent. */
  passwordResets: number;
  /** Point redemptions the app reported for orders. */
  redemptions: { orderId: unknown; code: unknown }[];
}

/** Who a provider's token stands for. */
export interface SocialIdentity {
  provider: Provider;
  email: string;
  firstName: string;
  lastName: string;
}

export interface AccountState {
  records: AccountRecord[];
  /** Provider tokens the double accepts (Google and Facebook access tokens, Apple identity tokens). */
  socialTokens: Record<string, SocialIdentity>;
  nextUserId: number;
}

/** The demo customers' password; it only works against this double. */
export const DEMO_CUSTOMER_PASSWORD = 'quillmere-demo-1';

const emptyAddress: AddressBlock = {
  first_name: '',
  last_name: '',
  company: '',
  address_1: '',
  address_2: '',
  city: '',
  state: '',
  postcode: '',
  country: '',
};

export function newAccount(
  fields: Partial<AccountRecord> & Pick<AccountRecord, 'id' | 'login' | 'email'>,
): AccountRecord {
  const firstName = fields.firstName ?? '';
  const lastName = fields.lastName ?? '';
  return {
    password: '',
    firstName,
    lastName,
    displayName: `${firstName} ${lastName}`.trim() || fields.login,
    nicename: fields.login.toLowerCase().replace(/[^a-z0-9-]+/g, '-'),
    url: '',
    phone: '',
    role: ['customer'],
    registered: '2024-03-01 09:30:00',
    billing: { ...emptyAddress, first_name: firstName, last_name: lastName, email: fields.email, phone: '' },
    shipping: { ...emptyAddress, first_name: firstName, last_name: lastName },
    points: 0,
    deviceToken: '',
    deletionRequested: false,
    passwordResets: 0,
    redemptions: [],
    ...fields,
  };
}

export function createAccountState(): AccountState {
  const ada = newAccount({
    id: 7,
    login: 'ada',
    email: 'ada@quillmere.test',
    password: DEMO_CUSTOMER_PASSWORD,
    firstName: 'Ada',
    lastName: 'Lovelace',
    phone: '+447700900123',
    points: 1250,
  });
  ada.billing = {
    ...ada.billing,
    address_1: '12 Marylebone Lane',
    city: 'London',
    postcode: 'W1U 2NE',
    country: 'GB',
    phone: '+447700900123',
  };
  ada.shipping = {
    ...ada.shipping,
    address_1: '12 Marylebone Lane',
    city: 'London',
    postcode: 'W1U 2NE',
    country: 'GB',
  };
  const bob = newAccount({
    id: 8,
    login: 'bob',
    email: 'bob@quillmere.test',
    password: DEMO_CUSTOMER_PASSWORD,
    firstName: 'Bob',
    lastName: 'Marley',
  });
  // The store's chat administrator: signs in like any customer; the chat token says admin.
  const admin = newAccount({
    id: 9,
    login: 'quill-admin',
    email: 'admin@quillmere.test',
    password: DEMO_CUSTOMER_PASSWORD,
    firstName: 'Quillmere',
    lastName: 'Admin',
  });
  return {
    records: [ada, bob, admin],
    socialTokens: {
      'google-access-ada': { provider: 'google', email: 'ada@quillmere.test', firstName: 'Ada', lastName: 'Lovelace' },
      'facebook-access-ada': {
        provider: 'facebook',
        email: 'ada@quillmere.test',
        firstName: 'Ada',
        lastName: 'Lovelace',
      },
      'apple-identity-ada': { provider: 'apple', email: 'ada@quillmere.test', firstName: 'Ada', lastName: 'Lovelace' },
    },
    nextUserId: 20,
  };
}
