import { Config } from '@/common/config/config';
import { accountFailureText } from '@/common/network/store_failure';
import { RequestTimeoutError, storeHttp } from '@/common/network/store_http';
import type { BaseFrameworks } from '@/frameworks/frameworks';
import { MagentoApi } from '@/frameworks/magento/magento';
import { MagentoWidget } from '@/frameworks/magento/magento_widget';
import { OpencartApi } from '@/frameworks/opencart/opencart_api';
import { OpencartWidget } from '@/frameworks/opencart/opencart_widget';
import { WooCommerce } from '@/frameworks/woocommerce/woocommerce';
import { WooWidget } from '@/frameworks/woocommerce/woo_widget';
import { S } from '@/generated/l10n';
import type { User } from '@/models/entities/user';
import { UserModel } from '@/models/user_model';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import { Services } from '@/services/services';

import { startMagentoDouble, type MagentoDouble } from '../../../tools/magento-double/server';
import { DEMO_CUSTOMER } from '../../../tools/magento-double/state';
import { startOpencartDouble, type OpencartDouble } from '../../../tools/opencart-double/server';
import { DEMO_CUSTOMER_PASSWORD } from '../../../tools/store-double/account_state';
import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';

import { loginFailureText } from './login_flow';
import { sendProfileChange } from './profile_update';

// Every account request on every back end, against its double, for each way it can fail: only
// the store's refusal of what the shopper typed is worded as the input's fault and kept out of
// the crash reports; a server error (even one carrying a message), a cut reply and no answer in
// time are the catalogue's failure words, and reported.

type Request = 'sign-in' | 'registration' | 'profile update' | 'password change';
type Kind = 'refusal' | '500' | '503' | 'cut reply' | 'timeout';

/** The store's words when it refuses what the shopper typed, and what a 500 carries to tempt a reading as one. */
const storeWords = 'Sorry, that email address is already used!';

interface BackEnd {
  readonly name: string;
  install(): void;
  readonly credentials: { readonly username: string; readonly password: string };
  /** Puts the store's answer of this kind on the request. */
  fault(request: Request, kind: Exclude<Kind, 'timeout'>): void;
  /** The address of the request, as the app sends it. */
  readonly address: Record<Request, RegExp>;
}

let woo: StoreDouble;
let magento: MagentoDouble;
let opencart: OpencartDouble;

const wooPaths: Record<Request, RegExp> = {
  'sign-in': /\/pivra_user\/generate_auth_cookie\/?$/,
  registration: /\/pivra_user\/sign_up\/?$/,
  'profile update': /\/pivra_user\/update_user_profile$/,
  'password change': /\/pivra_user\/update_user_profile$/,
};
const magentoPaths: Record<Request, string> = {
  'sign-in': 'integration/customer/token',
  registration: 'customers',
  'profile update': 'kelvio/customers/me/changeEmail',
  'password change': 'kelvio/customers/me/changePassword',
};
const opencartRoutes: Record<Request, string> = {
  'sign-in': 'POST account/login',
  registration: 'POST account/register',
  'profile update': 'PUT account/edit',
  'password change': 'PUT account/edit',
};

const backEnds: readonly BackEnd[] = [
  {
    name: 'WooCommerce',
    install() {
      const api = new WooCommerce();
      api.appConfig({ url: woo.url, consumerKey: 'ck_quillmere_demo', consumerSecret: 'cs_quillmere_demo' });
      Services.installForTests({ api, widget: new WooWidget(() => api) });
    },
    credentials: { username: 'ada', password: DEMO_CUSTOMER_PASSWORD },
    fault(request, kind) {
      const path = wooPaths[request];
      if (kind === 'cut reply') return void woo.faults.add({ path, kind: 'truncated' });
      const [status, body] = {
        refusal: [400, { code: 'existing_user_email', message: storeWords }],
        '500': [500, { code: 'internal', message: storeWords }],
        '503': [503, {}],
      }[kind];
      woo.faults.add({ path, kind: 'status', status: status as number, body });
    },
    address: wooPaths,
  },
  {
    name: 'Magento',
    install() {
      MagentoApi.resetForTests();
      const api = MagentoApi.instance;
      api.setAppConfig({ type: 'magento', url: magento.url });
      Services.installForTests({ api, widget: new MagentoWidget(() => api) as unknown as BaseFrameworks });
    },
    credentials: { username: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password },
    fault(request, kind) {
      const path = magentoPaths[request];
      const [status, body] = {
        refusal: [400, { message: storeWords }],
        '500': [500, { message: storeWords }],
        '503': [503, {}],
        // A text body goes out as it is: JSON cut short.
        'cut reply': [200, '{"id":1,"email":"shop'],
      }[kind];
      magento.faults.push({ path, status: status as number, body });
    },
    address: Object.fromEntries(
      Object.entries(magentoPaths).map(([request, path]) => [request, new RegExp(`/V1/${path}$`)]),
    ) as Record<Request, RegExp>,
  },
  {
    name: 'OpenCart',
    install() {
      const api = new OpencartApi();
      api.setAppConfig({ type: 'opencart', url: opencart.url });
      Services.installForTests({ api, widget: new OpencartWidget(() => api) as unknown as BaseFrameworks });
    },
    credentials: { username: 'ada@quillmere.test', password: 'quillmere-demo-1' },
    fault(request, kind) {
      const answer = {
        refusal: { status: 400, json: { success: 0, error: [storeWords], data: [] } },
        '500': { status: 500, json: { success: 0, error: [storeWords], data: [] } },
        '503': { status: 503, json: {} },
        // Nothing of the body comes.
        'cut reply': { status: 200, json: undefined },
      }[kind];
      opencart.overrides.set(opencartRoutes[request], answer);
    },
    address: Object.fromEntries(
      Object.entries(opencartRoutes).map(([request, route]) => [
        request,
        new RegExp(`route=extension/kelvio/${route.split(' ')[1]!}(&|$)`),
      ]),
    ) as Record<Request, RegExp>,
  },
];

/** The request gets no answer in time: the app's timeout, as the store's slowness ends in it. */
function noAnswerInTime(address: RegExp): void {
  const { get, send } = storeHttp;
  const late = () => Promise.reject(new RequestTimeoutError('The store did not answer within 30 s'));
  const named = (url: URL) => address.test(url.pathname) || address.test(url.href);
  jest
    .spyOn(storeHttp, 'get')
    .mockImplementation((url, ...rest) => (named(url) ? late() : get.call(storeHttp, url, ...rest)));
  jest
    .spyOn(storeHttp, 'send')
    .mockImplementation((method, url, ...rest) => (named(url) ? late() : send.call(storeHttp, method, url, ...rest)));
}

/** What the screen of the request shows for its failure; nothing when it went through. */
async function failureWords(request: Request, backEnd: BackEnd, user: User | undefined): Promise<string | undefined> {
  const s = S.current!;
  const model = new UserModel();
  await model.restored;
  switch (request) {
    case 'sign-in':
      return new Promise((resolve) => {
        void model.login({
          ...backEnd.credentials,
          success: () => resolve(undefined),
          fail: (message, kind) => resolve(loginFailureText(s, 'email', message, kind)),
        });
      });
    case 'registration':
      return new Promise((resolve) => {
        void model.createUser({
          username: 'bo.reed@quillmere.test',
          password: 'Reed-Pass-1',
          firstName: 'Bo',
          lastName: 'Reed',
          success: () => resolve(undefined),
          // As the registration screen words it.
          fail: (failure) => resolve(accountFailureText(failure, s, 'register', s.registerFail)),
        });
      });
    case 'profile update':
    case 'password change': {
      const password = request === 'password change';
      const outcome = await sendProfileChange(undefined, user!, {
        currentPassword: backEnd.credentials.password,
        displayName: user!.name ?? '',
        email: password ? (user!.email ?? '') : 'ada.new@quillmere.test',
        firstName: user!.firstName ?? '',
        lastName: user!.lastName ?? '',
        nicename: '',
        newPassword: password ? 'Fresh-Pass-77' : '',
        url: '',
      });
      // As the profile screens word it.
      return 'failure' in outcome ? accountFailureText(outcome.failure, s, 'profile') : undefined;
    }
  }
}

describe('the words and crash reports of a failed account request', () => {
  useNodeFetch();
  let doubles: PlatformDoubles;

  beforeAll(async () => {
    [woo, magento, opencart] = await Promise.all([
      startStoreDouble({ port: 0 }),
      startMagentoDouble(),
      startOpencartDouble(),
    ]);
    await S.load({ languageCode: 'en' } as never);
  });
  afterAll(() => Promise.all([woo.close(), magento.close(), opencart.close()]));

  beforeEach(() => {
    for (const double of [woo, magento, opencart]) double.reset();
    doubles = installPlatformDoubles();
    Services.resetForTests();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    Services.resetForTests();
    Config.resetForTests();
  });

  const inputWords: Record<Request, string> = {
    'sign-in': 'Email or Password is incorrect.',
    registration: 'Fail to Register.\nYour email may be used.',
    'profile update': storeWords,
    'password change': storeWords,
  };
  const kinds: readonly Kind[] = ['refusal', '500', '503', 'cut reply', 'timeout'];
  const requests: readonly Request[] = ['sign-in', 'registration', 'profile update', 'password change'];
  const cases = backEnds.flatMap((backEnd) =>
    requests.flatMap((request) => kinds.map((kind) => [backEnd.name, request, kind, backEnd] as const)),
  );

  it.each(cases)('%s, %s answered with a %s', async (_name, request, kind, backEnd) => {
    backEnd.install();
    // The profile requests are the signed-in customer's.
    const user = request.startsWith('p') ? await Services.instance.api.login(backEnd.credentials) : undefined;
    doubles.crashReporter.reports.length = 0;
    if (kind === 'timeout') noAnswerInTime(backEnd.address[request]);
    else backEnd.fault(request, kind);

    const words = await failureWords(request, backEnd, user);
    const refusal = kind === 'refusal';
    expect(words).toBe(refusal ? inputWords[request] : 'Load Failed!');
    expect(doubles.crashReporter.reports.length > 0).toBe(!refusal);
  });
});

// Only WooCommerce stores delete accounts; the others offer no road to it. The settings screen
// says "Error: Delete Account" for any no, which blames nothing the shopper typed.
describe('a WooCommerce account deletion the store does not take', () => {
  useNodeFetch();
  let doubles: PlatformDoubles;
  const path = /\/pivra_user\/delete_account$/;

  beforeAll(async () => {
    woo = await startStoreDouble({ port: 0 });
  });
  afterAll(() => woo.close());
  beforeEach(() => {
    woo.reset();
    doubles = installPlatformDoubles();
    Services.resetForTests();
    backEnds[0]!.install();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    Services.resetForTests();
  });

  it.each([
    // A session the store no longer knows is no typing mistake, so it is reported too.
    [
      'a refused session',
      () => woo.faults.add({ path, kind: 'status', status: 401, body: { code: 'rest_forbidden', message: 'No' } }),
      false,
    ],
    [
      'a 500 carrying a message',
      () => woo.faults.add({ path, kind: 'status', status: 500, body: { message: storeWords } }),
      false,
    ],
    ['a 503', () => woo.faults.add({ path, kind: 'status', status: 503, body: {} }), false],
    ['no answer in time', () => noAnswerInTime(path), false],
    // The store said yes before the body was cut: the account is gone, and nothing failed.
    ['a cut reply after its yes', () => woo.faults.add({ path, kind: 'truncated' }), true],
  ])('answered with %s', async (_case, fault, deleted) => {
    const model = new UserModel();
    await model.restored;
    await new Promise<void>((resolve, reject) => {
      void model.login({
        ...backEnds[0]!.credentials,
        success: () => resolve(),
        fail: (message) => reject(new Error(message)),
      });
    });
    doubles.crashReporter.reports.length = 0;
    fault();
    expect(await model.deleteAccount()).toBe(deleted);
    expect([model.loggedIn, doubles.crashReporter.reports.length > 0]).toEqual([!deleted, !deleted]);
  });
});
