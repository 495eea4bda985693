/*
 * Exercises loading and updating the saved-address list against platform doubles whose storage map
 * the tests fill and inspect directly. Each load or update first moves entries that do not read as
 * addresses to a key of their own, then works on what is left. The cases follow one list through a
 * restart, concurrent saves, bad entries, separate shoppers and entries with no address text.
 */
import { S } from '@/generated/l10n';
import { SnackBarController } from '@/common/tools/snack_bar_controller';
import { resetStoredDataNoticeForTests } from '@/common/tools/stored_data_notice';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { Address } from './address';
import { loadSavedAddresses, updateSavedAddresses } from './saved_addresses';

/**
 * The map link is set here on purpose: the round trip below shows that it does not survive
 * storage.
 */
const home = new Address({ firstName: 'Ana', street: 'Rua A 1', city: 'Porto', mapUrl: 'https://maps.example/p' });
const work = new Address({ firstName: 'Ana', street: 'Rua B 2', city: 'Lisboa' });

describe('saved addresses', () => {
  it('starts empty and keeps entries in the saved-address form across a restart', async () => {
    const first = installPlatformDoubles();
    expect(await loadSavedAddresses()).toStrictEqual([]);
    await updateSavedAddresses((addresses) => [...addresses, home]);

    // New doubles over the same storage stand for a restart: only what was written to storage can
    // come back.
    installPlatformDoubles(first.storage);
    const stored = JSON.parse(first.storage.data.get('doc:address:data') ?? 'null') as unknown[];
    expect(stored).toEqual([home.toJsonEncodable()]);
    // The address does not come back identical: company and street2 return as empty texts and the
    // map link is gone.
    expect(await loadSavedAddresses()).toEqual([new Address({ ...home, company: '', street2: '', mapUrl: undefined })]);
  });

  // Both updates start before either finishes. Each change is applied to the list as stored at its
  // turn, so the second appends to a list that already holds the first; a separate load and save
  // would let one overwrite the other.
  it('loses no entry when two saves come at once', async () => {
    await Promise.all([
      updateSavedAddresses((addresses) => [...addresses, home]),
      updateSavedAddresses((addresses) => [...addresses, work]),
    ]);
    expect((await loadSavedAddresses()).map((address) => address.street)).toStrictEqual(['Rua A 1', 'Rua B 2']);
  });

  describe('stored entries that do not read', () => {
    // The notice is compared with its English text below, so that language has to be loaded first.
    beforeAll(() => S.load({ languageCode: 'en' } as never));
    // The shopper is told once, so the notice state is cleared for each case; otherwise an earlier
    // case could use up the notice that a later one expects.
    beforeEach(() => {
      SnackBarController.resetForTests();
      resetStoredDataNoticeForTests();
    });

    const asideKeys = (doubles: PlatformDoubles) =>
      [...doubles.storage.data.keys()].filter((key) => key.startsWith('doc:address:data.unreadable.'));

    // The two entries are rejected at different checks: the first is an object with fields of the
    // wrong kind, the second is no object at all.
    it.each([
      ['fields of the wrong types', { ...home.toJsonEncodable(), city: 12, postcode: ['4000'] }],
      ['not an object', 7],
    ])('keeps an entry of %s aside, tells the shopper, and saves around it', async (_case, bad) => {
      const doubles = installPlatformDoubles();
      doubles.storage.data.set('doc:address:data', JSON.stringify([bad, work.toJsonEncodable()]));

      expect((await loadSavedAddresses()).map((address) => address.city)).toStrictEqual(['Lisboa']);
      expect(SnackBarController.instance.current?.text).toBe('Load Failed!');
      const aside = asideKeys(doubles);
      expect(aside).toHaveLength(1);
      // What is kept aside is a list of the raw entries, so a single bad one is stored as [bad].
      expect(JSON.parse(doubles.storage.data.get(aside[0]!)!)).toEqual([bad]);

      await updateSavedAddresses((addresses) => [home, ...addresses]);
      const stored = JSON.parse(doubles.storage.data.get('doc:address:data')!) as { city: unknown }[];
      expect(stored.map((entry) => entry.city)).toStrictEqual(['Porto', 'Lisboa']);
      // The load already took the bad entry out of the list, so the save finds nothing unreadable
      // and makes no second copy.
      expect(asideKeys(doubles)).toHaveLength(1);
    });

    it('writes such an entry back as it was when it cannot be kept aside', async () => {
      const doubles = installPlatformDoubles();
      const bad = { ...home.toJsonEncodable(), city: 12 };
      doubles.storage.data.set('doc:address:data', JSON.stringify([bad]));
      // Bound before the spy is installed, so that the mock can pass other keys to the real
      // setItem without calling itself.
      const setItem = doubles.storage.setItem.bind(doubles.storage);
      jest
        .spyOn(doubles.storage, 'setItem')
        .mockImplementation((key, value) =>
          key.includes('.unreadable.') ? Promise.reject(new Error('disk full')) : setItem(key, value),
        );

      await updateSavedAddresses((addresses) => [work, ...addresses]);
      // With no copy kept aside the entry must stay in the list, or it would be lost. The update
      // hands only readable addresses to the change and appends the unreadable ones after them, so
      // work comes first.
      expect(JSON.parse(doubles.storage.data.get('doc:address:data')!)).toEqual([work.toJsonEncodable(), bad]);
    });

    it('reads a stored non-list as empty', async () => {
      const doubles = installPlatformDoubles();
      doubles.storage.data.set('doc:address:data', '{"first_name":"x"}');
      expect(await loadSavedAddresses()).toStrictEqual([]);
    });
  });
});

describe('saved addresses per shopper', () => {
  // Account 7 uses the item "data:user:7" and the guest plain "data", so neither save touches the
  // other's list. Account 8 has saved nothing and reads as empty.
  it("keeps each account's list and the guest's apart, across a restart", async () => {
    const first = installPlatformDoubles();
    await updateSavedAddresses((addresses) => [home, ...addresses], '7');
    await updateSavedAddresses((addresses) => [work, ...addresses]);

    installPlatformDoubles(first.storage);
    expect((await loadSavedAddresses('7')).map((address) => address.street)).toStrictEqual(['Rua A 1']);
    expect((await loadSavedAddresses()).map((address) => address.street)).toStrictEqual(['Rua B 2']);
    expect(await loadSavedAddresses('8')).toStrictEqual([]);
  });
});

// These entries may have no field of a wrong kind and still be unusable: at least one address
// field other than the map link must hold non-blank text. The third case has a blank first name, a
// null city and a map link, so it is set aside like the empty object.
describe('saved-address entries that name no address', () => {
  beforeAll(() => S.load({ languageCode: 'en' } as never));
  beforeEach(() => resetStoredDataNoticeForTests());

  // Each stored entry beside a whole one: what the list shows, what is kept aside, what a save writes.
  it.each([
    ['an empty object', {}, false],
    ['an object of other keys', { foo: 1 }, false],
    [
      'an object of blank or null address fields',
      { first_name: ' ', city: null, mapUrl: 'https://maps.example/p' },
      false,
    ],
    ['a whole address', { first_name: 'Rui', address_1: 'Rua C 3', city: 'Braga' }, true],
  ])('%s', async (_case, entry, shown) => {
    const doubles = installPlatformDoubles();
    doubles.storage.data.set('doc:address:data', JSON.stringify([entry, work.toJsonEncodable()]));

    const cities = (await loadSavedAddresses()).map((address) => address.city);
    expect(cities).toStrictEqual(shown ? ['Braga', 'Lisboa'] : ['Lisboa']);
    const aside = [...doubles.storage.data.keys()].filter((key) => key.startsWith('doc:address:data.unreadable.'));
    // A whole address leaves no aside key; any other entry is found there unchanged.
    expect(aside.map((key) => JSON.parse(doubles.storage.data.get(key)!) as unknown)).toEqual(shown ? [] : [[entry]]);

    await updateSavedAddresses((addresses) => [home, ...addresses]);
    const stored = JSON.parse(doubles.storage.data.get('doc:address:data')!) as { city?: unknown }[];
    expect(stored.map((written) => written.city)).toStrictEqual(
      shown ? ['Porto', 'Braga', 'Lisboa'] : ['Porto', 'Lisboa'],
    );
  });
});
