import { ChangeNotifier } from '@/common/base/change_notifier';
import type { Video } from '@/models/entities/video';

/** Stand-in for the video feed until the content models land: loads are accepted, not run. */
export class VideoModel extends ChangeNotifier {
  videos: Video[] = [];
  isLoading = false;

  async getVideoList(_languageCode: string): Promise<void> {}
}
