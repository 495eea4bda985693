import {
  asObject,
  type FieldKind,
  guard,
  isJsonObject,
  type JsonObject,
  list,
  ReadError,
  text,
  valueOf,
} from '@/models/entities/json_reading';

type Json = Record<string, unknown>;

/** The kind of every field of the app's own stored forms, by its key. */
export const addressLocalKinds: Readonly<Record<string, FieldKind>> = Object.fromEntries(
  [
    'first_name',
    'last_name',
    'company',
    'address_1',
    'address_2',
    'city',
    'state',
    'country',
    'email',
    'phone',
    'postcode',
    'mapUrl',
  ].map((key) => [key, 'text']),
);

/** A postal address: what the shopper enters at checkout, the cart keeps and the store gets. */
export class Address {
  firstName: string | undefined;
  lastName: string | undefined;
  email: string | undefined;
  street: string | undefined;
  company: string | undefined;
  street2: string | undefined;
  city: string | undefined;
  /** A code or a name, as the source gives it. */
  state: string | undefined;
  /** A code or a back-end identifier, as the source gives it. */
  country: string | undefined;
  phone: string | undefined;
  postcode: string | undefined;
  mapUrl: string | undefined;

  constructor(fields: Partial<AddressFields> = {}) {
    Object.assign(this, fields);
  }

  /** A billing or shipping block of the main store. Failures reach the caller. */
  static fromJson(value: unknown): Address {
    return readStoreFields(new Address(), asObject(value, 'address'));
  }

  /** The app's own forms: the cart's stored address and the saved-address entries. */
  static fromLocalJson(value: unknown): Address {
    return guard(new Address(), (address) => {
      const json = asObject(value, 'address');
      readStoreFields(address, json);
      address.mapUrl = text(json, 'mapUrl');
    });
  }

  /** A Magento order, cart or address-book address. Failures reach the caller. */
  static fromMagentoJson(value: unknown): Address {
    const json = asObject(value, 'address');
    const address = new Address();
    address.firstName = text(json, 'firstname');
    address.lastName = text(json, 'lastname');
    const street = list(json, 'street');
    if (street !== undefined) {
      address.street = streetLine(street, 0);
      address.street2 = streetLine(street, 1);
    }
    address.city = text(json, 'city');
    address.state = magentoRegion(json);
    address.country = text(json, 'country_id');
    address.email = text(json, 'email');
    address.phone = text(json, 'telephone');
    address.postcode = text(json, 'postcode');
    return address;
  }

  /** The shipping part of an OpenCart order. */
  static fromOpencartOrderJson(value: unknown): Address {
    return guard(new Address(), (address) => {
      const json = asObject(value, 'order');
      address.firstName = text(json, 'shipping_firstname');
      address.lastName = text(json, 'shipping_lastname');
      address.street = text(json, 'shipping_address_1');
      address.street2 = text(json, 'shipping_address_2');
      address.company = text(json, 'shipping_company');
      address.city = text(json, 'shipping_city');
      address.state = text(json, 'shipping_zone');
      address.country = text(json, 'shipping_country');
      address.email = text(json, 'email');
      address.phone = text(json, 'telephone');
      address.postcode = text(json, 'shipping_postcode');
    });
  }

  static fromShopifyJson(value: unknown): Address {
    return guard(new Address(), (address) => {
      const json = asObject(value, 'address');
      address.firstName = text(json, 'firstName');
      address.lastName = text(json, 'lastName');
      address.street = text(json, 'address1');
      address.street2 = text(json, 'address2');
      address.company = text(json, 'company');
      address.city = text(json, 'city');
      // Shopify names it "province"; the misspelt key is still read for older stored forms.
      address.state = text(json, 'province') ?? text(json, 'pronvice');
      address.country = text(json, 'country');
      address.email = text(json, 'email');
      address.phone = text(json, 'phone');
      address.postcode = text(json, 'zip');
      address.mapUrl = text(json, 'mapUrl');
    });
  }

  /** A PrestaShop address. Failures reach the caller. */
  static fromPrestaJson(value: unknown): Address {
    const json = asObject(value, 'address');
    const address = new Address();
    address.firstName = text(json, 'firstname');
    address.lastName = text(json, 'lastname');
    address.street = text(json, 'address1');
    address.street2 = text(json, 'address2');
    address.city = text(json, 'city');
    address.country = text(json, 'id_country');
    address.phone = text(json, 'phone');
    address.postcode = text(json, 'postcode');
    return address;
  }

  /**
   * The main store's form, with the map link. A store asks for a city: where there is none the
   * state stands in for it, else the country.
   */
  toJson(): Json {
    const json: Json = {
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      address_1: this.street ?? '',
      address_2: this.street2 ?? '',
      company: this.company ?? '',
      city: this.city !== undefined && this.city !== '' ? this.city : (this.state ?? this.country ?? ''),
      state: this.state ?? '',
      country: this.country ?? '',
      phone: this.phone ?? null,
      postcode: this.postcode ?? null,
      mapUrl: this.mapUrl ?? null,
    };
    if (this.email !== undefined && this.email !== '') json.email = this.email;
    return json;
  }

  /** The cart's stored address: the store's form with the city as the shopper left it. */
  toStoredJson(): Json {
    return { ...this.toJson(), city: this.city ?? '' };
  }

  /** A saved-address entry of the document "address". */
  toJsonEncodable(): Record<string, string | null> {
    return {
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      address_1: this.street ?? '',
      address_2: this.street2 ?? '',
      company: this.company ?? '',
      city: this.city ?? null,
      state: this.state ?? null,
      country: this.country ?? null,
      email: this.email ?? null,
      phone: this.phone ?? null,
      postcode: this.postcode ?? null,
    };
  }

  toMagentoJson(): { address: Json } {
    // The address form keeps the apartment in `company` and the block in `street2`.
    const second = this.street2 ? ` - ${this.street2}` : '';
    return {
      address: {
        region: this.state ?? null,
        country_id: this.country ?? null,
        // `state` is always text here, so Magento gets no region id of ours.
        region_id: 0,
        street: [this.street ?? null, `${this.company ?? ''}${second}`],
        postcode: this.postcode ?? null,
        city: this.city ?? null,
        firstname: this.firstName ?? null,
        lastname: this.lastName ?? null,
        email: this.email ?? null,
        telephone: this.phone ?? null,
        same_as_billing: 1,
      },
    };
  }

  toOpencartJson(): Json {
    return {
      zone_id: this.state ?? null,
      country_id: this.country ?? null,
      address_1: this.street ?? '',
      address_2: this.street2 ?? '',
      company: this.company ?? '',
      postcode: this.postcode ?? null,
      city: this.city ?? null,
      firstname: this.firstName ?? null,
      lastname: this.lastName ?? null,
      email: this.email ?? null,
      telephone: this.phone ?? null,
    };
  }

  /** What the checkout needs before it leaves the address step. */
  isValid(): boolean {
    return [
      this.firstName,
      this.lastName,
      this.email,
      this.street,
      this.city,
      this.state,
      this.country,
      this.phone,
    ].every((value) => value !== undefined && value !== '');
  }

  toString(): string {
    return `${this.street ?? ''}${this.country ?? ''}${this.city ?? ''}`;
  }
}

export type AddressFields = {
  [K in keyof Address as Address[K] extends (...args: never[]) => unknown ? never : K]: Address[K];
};

function streetLine(lines: readonly unknown[], index: number): string {
  const line = lines[index];
  if (line === undefined || line === null) return '';
  if (typeof line !== 'string') throw new ReadError(`"street"[${index}] must be a text`);
  return line;
}

/** Order and cart addresses carry the region as text, address-book entries as an object. */
function magentoRegion(json: JsonObject): string | undefined {
  const region = valueOf(json, 'region');
  if (isJsonObject(region)) return text(region, 'region');
  return text(json, 'region');
}

/** The main store's address fields, shared by its own replies and the app's stored forms. */
function readStoreFields(address: Address, json: JsonObject): Address {
  address.firstName = text(json, 'first_name');
  address.lastName = text(json, 'last_name');
  address.company = text(json, 'company');
  address.street = text(json, 'address_1');
  address.street2 = text(json, 'address_2');
  address.city = text(json, 'city');
  address.state = text(json, 'state');
  address.country = text(json, 'country');
  address.email = text(json, 'email');
  address.phone = text(json, 'phone');
  address.postcode = text(json, 'postcode');
  return address;
}
