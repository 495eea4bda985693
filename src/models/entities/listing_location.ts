/** A location of a listing store; no back end of this app fills one, so the record has no fields. */
export class ListingLocation {}
