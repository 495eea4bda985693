import { kPaymentConfig } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import { tellStoredDataUnreadable } from '@/common/tools/stored_data_notice';
import { Address, addressLocalKinds } from '@/models/entities/address';
import { Billing } from '@/models/entities/customer_address';
import type { DeliveryDate } from '@/models/entities/delivery_date';
import { errorText, isJsonObject, isNotBlank } from '@/models/entities/json_reading';
import type { ShippingMethod } from '@/models/entities/shipping_method';
import { readableStoredForm } from '@/models/entities/stored_form';
import type { User } from '@/models/entities/user';
import { restoreLocalUser } from '@/models/entities/user_local_store';
import { platform } from '@/platform/platform';
import { Services } from '@/services/services';

import type { CartModelClass } from './cart_model_class';

export const cartDocument = 'quillmere';
export const shippingAddressItem = 'shippingAddress';

/** The checkout address is the one who typed it in: a guest's under the plain item, a customer's under their id. */
export function shippingAddressItemOf(userId: string | undefined): string {
  return userId === undefined || userId === '' ? shippingAddressItem : `${shippingAddressItem}:user:${userId}`;
}

/** The delivery address, the shipping method and the delivery date of the order. */
export function AddressMixin<TBase extends CartModelClass>(Base: TBase) {
  abstract class AddressMixinClass extends Base {
    address: Address | undefined;
    shippingMethod: ShippingMethod | undefined;
    selectedDateTime: Date | undefined;

    /** The address the device keeps, else one made from the signed-in customer's record; never fails. */
    async getShippingAddress(): Promise<Address | undefined> {
      try {
        const storedUser = await restoreLocalUser();
        const key = shippingAddressItemOf(this.user?.id ?? storedUser?.id);
        const stored = await platform.documents.getItem(cartDocument, key);
        if (isJsonObject(stored)) {
          const item = { document: cartDocument, key, what: 'The delivery address' };
          return Address.fromLocalJson(await readableStoredForm(item, stored, addressLocalKinds));
        }
        // Nothing of it reads: it stays as it was until the shopper saves an address, and the
        // customer's record fills the form meanwhile.
        if (stored !== undefined && stored !== null) tellStoredDataUnreadable('The delivery address');
        if (storedUser === undefined) return undefined;
        const api = Services.instance.api;
        const answer = await api.getUserInfo(storedUser.cookie ?? '');
        let user: User = storedUser;
        if (answer !== undefined && answer !== null) {
          user = answer;
          user.isSocial = storedUser.isSocial ?? false;
        }
        if (user.billing === undefined) {
          const customer: unknown = await api.getCustomerInfo(user.id ?? '');
          if (isJsonObject(customer) && customer.billing !== undefined && customer.billing !== null) {
            user.billing = Billing.fromJson(customer.billing);
          }
        }
        return addressOf(user);
      } catch (error) {
        printLog(`[getShippingAddress] ${errorText(error)}`);
        return undefined;
      }
    }

    /** Whose address `address` is: another shopper signed in on this device does not get it. */
    private addressOwner: string | undefined;

    async getAddress(): Promise<Address | undefined> {
      if (this.addressOwner !== (this.user?.id ?? undefined)) this.address = undefined;
      if (this.address === undefined) {
        this.address = await this.getShippingAddress();
        this.addressOwner = this.user?.id ?? undefined;
      }
      return this.address;
    }

    setAddress(address: Address): void {
      this.address = address;
      this.addressOwner = this.user?.id ?? undefined;
      void this.saveShippingAddress(address);
    }

    async saveShippingAddress(address: Address): Promise<void> {
      try {
        const owner = this.user?.id ?? (await restoreLocalUser())?.id;
        await platform.documents.setItem(cartDocument, shippingAddressItemOf(owner), address.toStoredJson());
      } catch (error) {
        printLog(`[saveShippingAddress] ${errorText(error)}`);
      }
    }

    setShippingMethod(method: ShippingMethod | undefined): void {
      this.shippingMethod = method;
    }

    getSelectedDeliveryDate(): Date | undefined {
      return this.selectedDateTime;
    }

    setSelectedDeliveryDate(date: Date | undefined): void {
      this.selectedDateTime = date;
    }

    /** The view shows the available dates itself; only the chosen one belongs to the cart. */
    setDeliveryDate(_dates: DeliveryDate | undefined): void {}

    getShippingCost(): number {
      const cost = this.shippingMethod?.cost;
      return cost !== undefined && cost > 0 ? cost : 0.0;
    }
  }
  return AddressMixinClass;
}

function filled(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/** The checkout address of a customer: the billing record where it says something, else the account. */
function addressOf(user: User): Address {
  const billing = user.billing;
  const payment = kPaymentConfig();
  return new Address({
    firstName: filled(billing?.firstName) ? billing.firstName : user.firstName,
    lastName: filled(billing?.lastName) ? billing.lastName : user.lastName,
    email: filled(billing?.email) ? billing.email : user.email,
    street: filled(billing?.address1) ? billing.address1 : '',
    city: filled(billing?.city) ? billing.city : '',
    state: filled(billing?.state) ? billing.state : payment.DefaultStateISOCode,
    country: isNotBlank(billing?.country) ? billing.country : payment.DefaultCountryISOCode,
    phone: filled(billing?.phone) ? billing.phone : '',
    postcode: filled(billing?.postcode) ? billing.postcode : '',
  });
}
