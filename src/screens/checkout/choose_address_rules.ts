import { Address } from '@/models/entities/address';
import type { User } from '@/models/entities/user';

const filled = (value: string | undefined): value is string => value !== undefined && value !== '';

/**
 * The checkout address made from one of the account's records: names (and the billing e-mail)
 * fall back to the account's own; the shipping record has no phone and takes the account's e-mail.
 */
export function accountAddressOf(user: User, record: 'billing' | 'shipping'): Address {
  const block = record === 'billing' ? user.billing : user.shipping;
  const billing = record === 'billing' ? user.billing : undefined;
  return new Address({
    firstName: filled(block?.firstName) ? block.firstName : user.firstName,
    lastName: filled(block?.lastName) ? block.lastName : user.lastName,
    email: billing !== undefined && filled(billing.email) ? billing.email : user.email,
    street: block?.address1,
    city: block?.city,
    state: block?.state,
    country: block?.country,
    postcode: block?.postcode,
    phone: billing?.phone,
  });
}
