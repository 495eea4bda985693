import { installPlatformDoubles } from '@/platform/platform';

import { Address } from './address';
import { loadSavedAddresses, updateSavedAddresses } from './saved_addresses';

const home = new Address({ firstName: 'Ana', street: 'Rua A 1', city: 'Porto', mapUrl: 'https://maps.example/p' });
const work = new Address({ firstName: 'Ana', street: 'Rua B 2', city: 'Lisboa' });

describe('saved addresses', () => {
  it('starts empty and keeps entries in the saved-address form across a restart', async () => {
    const first = installPlatformDoubles();
    expect(await loadSavedAddresses()).toStrictEqual([]);
    await updateSavedAddresses((addresses) => [...addresses, home]);

    installPlatformDoubles(first.storage);
    const stored = JSON.parse(first.storage.data.get('doc:address:data') ?? 'null') as unknown[];
    expect(stored).toEqual([home.toJsonEncodable()]);
    expect(await loadSavedAddresses()).toEqual([new Address({ ...home, company: '', street2: '', mapUrl: undefined })]);
  });

  it('loses no entry when two saves come at once', async () => {
    await Promise.all([
      updateSavedAddresses((addresses) => [...addresses, home]),
      updateSavedAddresses((addresses) => [...addresses, work]),
    ]);
    expect((await loadSavedAddresses()).map((address) => address.street)).toStrictEqual(['Rua A 1', 'Rua B 2']);
  });

  it('skips stored entries that are not objects and treats a stored non-list as empty', async () => {
    const doubles = installPlatformDoubles();
    doubles.storage.data.set('doc:address:data', JSON.stringify([7, work.toJsonEncodable(), null]));
    expect((await loadSavedAddresses()).map((address) => address.city)).toStrictEqual(['Lisboa']);
    doubles.storage.data.set('doc:address:data', '{"first_name":"x"}');
    expect(await loadSavedAddresses()).toStrictEqual([]);
  });
});

describe('saved addresses per shopper', () => {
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
