import { ChangeNotifier } from '@/common/base/change_notifier';
import { printLog } from '@/common/constants/print_log';
import { asObject, must, object, text } from '@/models/entities/json_reading';
import { Services } from '@/services/services';

/** Asks the store for its notice-bar message; the bar reads it through the back end's reply. */
export class BlogNewsModel extends ChangeNotifier {
  private get services(): Services {
    return Services.instance;
  }

  /** Never throws; the listeners hear of it either way. */
  async getHashNotifyMessage(languageCode: string): Promise<void> {
    try {
      const posts = await this.services.api.getHashNtfMessage(languageCode);
      if (posts.length > 0) text(must(object(asObject(posts[0], 'notice'), 'title'), 'title'), 'rendered');
    } catch (error) {
      printLog(`[BlogNewsModel] getHashNotifyMessage failed: ${String(error)}`);
    }
    this.notifyListeners();
  }
}
