import { ChangeNotifier } from '@/common/base/change_notifier';
import type { ListingLocation } from '@/models/entities/listing_location';

/** Stand-in for a listing directory's locations until the listing models land: the load is accepted, not run. */
export class ListingLocationModel extends ChangeNotifier {
  locations: ListingLocation[] | undefined;

  async getLocations(): Promise<void> {}
}
