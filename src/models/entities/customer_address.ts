import { asObject, type JsonObject, quietly, text } from '@/models/entities/json_reading';

/** The shipping block of a store customer account (not the postal `Address` of the checkout). */
export class Shipping {
  firstName: string | undefined;
  lastName: string | undefined;
  address1: string | undefined;
  city: string | undefined;
  postcode: string | undefined;
  country: string | undefined;
  state: string | undefined;

  /** Stops at the first value of the wrong kind, silently, keeping what was read. */
  static fromJson(value: unknown): Shipping {
    const shipping = new Shipping();
    quietly(() => {
      readPostalBlock(shipping, asObject(value, 'shipping'));
    });
    return shipping;
  }
}

/** The billing block of a store customer account. */
export class Billing {
  firstName: string | undefined;
  lastName: string | undefined;
  address1: string | undefined;
  city: string | undefined;
  postcode: string | undefined;
  country: string | undefined;
  state: string | undefined;
  email: string | undefined;
  phone: string | undefined;

  static fromJson(value: unknown): Billing {
    const billing = new Billing();
    quietly(() => {
      const json = asObject(value, 'billing');
      readPostalBlock(billing, json);
      billing.email = text(json, 'email');
      billing.phone = text(json, 'phone');
    });
    return billing;
  }
}

/** The keys both blocks share, in the store's order; company and second line are checked, not kept. */
function readPostalBlock(block: Shipping | Billing, json: JsonObject): void {
  block.firstName = text(json, 'first_name');
  block.lastName = text(json, 'last_name');
  text(json, 'company');
  block.address1 = text(json, 'address_1');
  text(json, 'address_2');
  block.city = text(json, 'city');
  block.postcode = text(json, 'postcode');
  block.country = text(json, 'country');
  block.state = text(json, 'state');
}
