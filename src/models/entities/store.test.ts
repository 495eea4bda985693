/*
 * Checks that a Store survives its local form unchanged, and that a bad entry ends the reading
 * with a log instead of an exception.
 */
import { captureLog, expectFields } from './record_test_support';
import { Store } from './store';

const lines = captureLog();

describe('Store', () => {
  const json = {
    id: 3,
    name: 'Corner Shop',
    email: 'shop@example.com',
    rating: 4.5,
    image: 'https://s/i.png',
    address: '1 Main St',
    banner: 'https://s/b.png',
    phone: '555',
    website: 'https://s',
  };

  it('comes back from its local form', () => {
    const store = Store.fromLocalJson(json);
    expect(store.toJson()).toStrictEqual(json);
    // An empty store still writes every key, with null values.
    expect(Object.keys(new Store().toJson())).toEqual(Object.keys(json));
  });

  it('logs text then stack and keeps what it read', () => {
    // The rating is read after id, name and email but before image, so image stays unset although
    // its value is good.
    expectFields(Store.fromLocalJson({ ...json, rating: '4.5' }), {
      id: 3,
      email: 'shop@example.com',
      rating: undefined,
      image: undefined,
    });
    expect(lines[0]).toMatch(/\]"rating" must be a number, found string$/);
    expect(lines[1]).toContain('ReadError');
  });
});
