import { Config } from '@/common/config/config';
import { BlogNews } from '@/models/entities/blog_news';

import { BlogNewsApi } from './blognews_api';

/**
 * The one holder that fetches a single post by id (an app link's post). It is made before the
 * server configuration is applied, so the content site is read from `Config` at each request.
 */
export class WordPress {
  private static _instance: WordPress | undefined;

  static get instance(): WordPress {
    return (WordPress._instance ??= new WordPress());
  }

  private get api(): BlogNewsApi {
    const config = Config.instance;
    return new BlogNewsApi(config.blog ?? config.url ?? '');
  }

  /** The post; an id from outside travels as one path segment. */
  async getBlog(id: string | number): Promise<BlogNews> {
    return BlogNews.fromJson(await this.api.getAsync(`posts/${encodeURIComponent(String(id))}`));
  }
}
