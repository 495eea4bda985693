import { ChangeNotifier } from '@/common/base/change_notifier';
import type { ListingLocation } from '@/models/entities/listing_location';
import { Services } from '@/services/services';

/** The locations a listing directory's search filter offers. */
export class ListingLocationModel extends ChangeNotifier {
  /** No back end of this app lists locations, so after a load it stays absent. */
  locations: ListingLocation[] | undefined = [];
  /** Never changed here; the filter's location section reads it. */
  isLoading = false;

  /** A failure reaches the caller. */
  async getLocations(): Promise<void> {
    const locations = await Services.instance.api.getLocations();
    if (locations !== undefined && !Array.isArray(locations)) throw new TypeError('The locations must be a list');
    this.locations = locations;
    this.notifyListeners();
  }
}
