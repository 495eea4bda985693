import { ChangeNotifier } from '@/common/base/change_notifier';
import type { Video } from '@/models/entities/video';
import { Services } from '@/services/services';

/** The store's product videos. */
export class VideoModel extends ChangeNotifier {
  videos: Video[] = [];
  isLoading = false;

  private get services(): Services {
    return Services.instance;
  }

  /** Replaces the videos by the store's. A failure reaches the caller, with the loading state ended. */
  async getVideoList(languageCode: string): Promise<void> {
    this.isLoading = true;
    this.videos = [];
    this.notifyListeners();
    try {
      this.videos.push(...(await this.services.api.getVideos(languageCode)));
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
