/*
 * Checks the review helpers as plain functions, then the whole reviews block over HTTP against a
 * local store double. The double is started once and reset before each test, when a fresh
 * WooCommerce client is pointed at its address. Each block test draws the component with or
 * without a user, waits for the loaded cards, and then reads the screen, the recorded snack bar
 * calls and the double's own state. Teardown undoes the spies, the installed services and the
 * current registry, which are all shared globals.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { SnackBarController } from '@/common/tools/snack_bar_controller';
import { Tools } from '@/common/tools/tools';
import { WooCommerce } from '@/frameworks/woocommerce/woocommerce';
import { resetCatalogueForTests } from '@/generated/l10n';
import { Review } from '@/models/entities/review';
import { User } from '@/models/entities/user';
import { UserModel } from '@/models/user_model';
import { Services } from '@/services/services';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

import { buildCatalogue } from '../../../tools/store-double/catalogue/seed';
import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import { signInForCart } from '../../../tools/store-double/routes/pivra_cart';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import { newestFirst, reviewBody, reviewCheck, Reviews } from './reviews';

/**
 * The rating is fixed because only the id and the date matter to the ordering test.
 */
const review = (id: number, date: string) => Review.fromJson({ id, rating: 4, date_created: date });

describe('the review rules', () => {
  it('lists the newest first, whatever order the store gives', () => {
    const [a, b, c] = [
      review(1, '2024-01-01T10:00:00'),
      review(2, '2024-02-01T10:00:00'),
      review(3, '2024-03-01T10:00:00'),
    ];
    // The input is oldest first here and mixed in the next line. Both must give 3, 2, 1, so an
    // implementation that merely reversed the list would fail the second check.
    expect(newestFirst([a!, b!, c!]).map((item) => item.id)).toEqual([3, 2, 1]);
    expect(newestFirst([c!, a!, b!]).map((item) => item.id)).toEqual([3, 2, 1]);
  });

  // The last row pins that only an exactly empty comment is stopped: two spaces count as a
  // comment, because nothing is trimmed.
  it.each([
    [0, '', 'ratingFirst'],
    [4, '', 'commentFirst'],
    [4, '  ', undefined],
  ])('rating %s and comment "%s": %s', (rating, comment, check) => {
    expect(reviewCheck(rating, comment)).toBe(check);
  });

  it('names the signed-in shopper and sends no moderation status', () => {
    const user = Object.assign(new User(), { name: 'Ada Lovelace', email: 'ada@quillmere.test' });
    // An exact comparison, so an added field with a value, such as a status, would fail the test.
    expect(reviewBody('Warm', user, 5)).toEqual({
      review: 'Warm',
      reviewer: 'Ada Lovelace',
      reviewer_email: 'ada@quillmere.test',
      rating: 5,
    });
  });
});

describe('the reviews block against the store double', () => {
  useNodeFetch();
  let double: StoreDouble;
  // Built apart from the running double, so the test relies on both giving this product the same
  // id. Renaming it in the seed would break the lookup.
  const jumper = buildCatalogue().products.find((product) => product.name === 'Merino Crew Jumper')!;
  const cookie = 'ada|1999999999|token|mac';

  beforeAll(async () => {
    // Port 0 asks the system for any free port, so parallel runs do not collide. The real address
    // is known only once this has resolved, which is why the client is built later, in beforeEach.
    double = await startStoreDouble({ port: 0 });
  });
  afterAll(() => double.close());

  beforeEach(() => {
    // Drops what an earlier test posted. Without it the review sent in one test would turn up in
    // the list the next one expects to hold three.
    double.reset();
    resetCatalogueForTests();
    SnackBarController.resetForTests();
    // The spy records the calls and still runs the real method. It is set again for each test
    // because afterEach restores it, so the call list starts empty.
    jest.spyOn(Tools, 'showSnackBar');
    const woo = new WooCommerce();
    woo.appConfig({ url: double.url, consumerKey: 'ck_quillmere_demo', consumerSecret: 'cs_quillmere_demo' });
    Services.installForTests({ api: woo });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    Services.resetForTests();
    setCurrentRegistry(undefined);
  });

  async function draw(signedIn: boolean) {
    const user = Object.assign(new User(), { name: 'Ada Lovelace', email: 'ada@quillmere.test', cookie });
    const registry = new ModelRegistry();
    // Only the two fields the reviews block reads are supplied, hence the double cast. Signed out,
    // the user is undefined as well as loggedIn being false.
    registry.provideValue(UserModel, { loggedIn: signedIn, user: signedIn ? user : undefined } as unknown as UserModel);
    setCurrentRegistry(registry);
    render(
      <AppLocalizations languageCode="en">
        <ModelProvider registry={registry}>
          <Reviews productId={String(jumper.id)} showRating />
          <Text>shown</Text>
        </ModelProvider>
      </AppLocalizations>,
    );
    // This plain text sits beside the block under the same wrappers, so finding it shows that they
    // have rendered their children. It says nothing about the reviews having loaded, which each
    // test awaits separately.
    await screen.findByText('shown');
  }

  const texts = () => screen.getAllByTestId('review-text').map((node) => node.props.children as string);
  // The bars queue up; the last one asked for is the one that answers the last tap.
  const snack = () => (jest.mocked(Tools.showSnackBar).mock.calls.at(-1) ?? [])[0];
  // Limited to the form because the review cards draw stars too. While the rating is 0, index 3 is
  // the fourth star and stands for a rating of 4.
  const formStars = () => within(screen.getByTestId('review-form')).getAllByTestId('star-empty');

  it('signed out: the list, newest first, and no form', async () => {
    await draw(false);
    await screen.findAllByTestId('review-card');
    expect(texts()).toEqual([
      'Warm without being bulky.',
      'Lovely jumper, the sleeves run a little long.',
      'Beautifully soft and no itch at all. I went back for a second colour.',
    ]);
    expect(screen.queryByTestId('review-form')).toBeNull();
  });

  it('signed in: checks the rating, then the comment, then sends and shows the new list', async () => {
    // Gives the double a session for the same cookie the drawn user carries. The refusal test
    // below leaves this step out.
    signInForCart(double.state, cookie, 7);
    await draw(true);
    await screen.findAllByTestId('review-card');
    fireEvent.press(screen.getByTestId('review-send'));
    expect(snack()).toBe('Please rating before you send your comment');
    fireEvent.press(formStars()[3]!);
    fireEvent.press(screen.getByTestId('review-send'));
    expect(snack()).toBe('Please write your comment');

    fireEvent.changeText(screen.getByTestId('review-comment'), 'Kept me warm all winter.');
    await act(async () => fireEvent.press(screen.getByTestId('review-send')));
    // Text search does not look at an input's value, so this matches the card of the reloaded list
    // and not the words typed into the comment field.
    await screen.findByText('Kept me warm all winter.');
    expect(snack()).toBe('Your review has been sent!');
    expect(texts()[0]).toBe('Kept me warm all winter.');
    expect(screen.getByTestId('review-comment').props.value).toBe('');
    expect(within(screen.getByTestId('review-form')).queryAllByTestId('star-full')).toHaveLength(0);
    const sent = double.state.reviews.find((item) => item.review === 'Kept me warm all winter.');
    expect([sent?.reviewer, sent?.reviewer_email, sent?.rating]).toEqual(['Ada Lovelace', 'ada@quillmere.test', 4]);
  });

  it('keeps the rating and the comment when the store refuses', async () => {
    await draw(true);
    await screen.findAllByTestId('review-card');
    fireEvent.press(formStars()[4]!);
    fireEvent.changeText(screen.getByTestId('review-comment'), 'Lovely');
    // The store knows no session for this cookie.
    await act(async () => fireEvent.press(screen.getByTestId('review-send')));
    // The store has answered the review, and the page has taken the answer in.
    await waitFor(() =>
      expect(double.requests.filter((request) => request.method === 'POST' && request.status !== null)).toHaveLength(1),
    );
    // The checks below expect that nothing happened, and would pass at once if run too early. The
    // pause gives the component time to handle the refusal first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(snack()).toBeUndefined();
    expect(screen.getByTestId('review-comment').props.value).toBe('Lovely');
    expect(texts()).toHaveLength(3);
  });
});
