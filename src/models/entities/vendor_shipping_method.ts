/** A vendor's shipping method of a multi-vendor store; no back end of this app fills one, so it has no fields. */
export class VendorShippingMethod {}
