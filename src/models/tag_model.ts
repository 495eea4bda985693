import { ChangeNotifier } from '@/common/base/change_notifier';
import type { EventSubscription } from '@/common/base/event_bus';
import { readModel } from '@/common/base/model_registry';
import { printLog } from '@/common/constants/print_log';
import { EventChangeLanguage, eventBus } from '@/common/events';
import type { Tag } from '@/models/entities/tag';
import { parseTagList } from '@/models/entities/taxonomy_lists';
import { AppModel } from '@/models/app_model';
import { kProductListError } from '@/models/product_model';
import { Services } from '@/services/services';

/** The store's tags in the app's language, reloaded on every language change. */
export class TagModel extends ChangeNotifier {
  tagMap: Map<string, Tag> | undefined;
  tagList: Tag[] | undefined;
  isLoading = false;
  /** The last failed load's text. */
  message: string | undefined;
  languageSubscription: EventSubscription | undefined;

  constructor() {
    super();
    this.languageSubscription = eventBus.on(EventChangeLanguage).listen(() => void this.getTags());
  }

  private get services(): Services {
    return Services.instance;
  }

  /** The reader of one tag page of the store; the back end runs it on a background worker. */
  static parseTagList(json: unknown): Map<string, Tag> {
    return parseTagList(json);
  }

  get langCode(): string {
    return readModel(AppModel).langCode;
  }

  /** Loads the tags in the current language. Never throws. */
  async getTags(): Promise<void> {
    printLog('[Tag] getTags');
    this.isLoading = true;
    this.notifyListeners();
    try {
      const tags = await this.services.api.getTags(this.langCode);
      this.tagMap = tags;
      this.tagList = [...(tags?.values() ?? [])];
      if (tags) this.message = undefined;
      this.isLoading = false;
      this.notifyListeners();
    } catch (error) {
      this.tagList = [];
      this.isLoading = false;
      this.message = kProductListError + String(error);
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.languageSubscription?.cancel();
    super.dispose();
  }
}
