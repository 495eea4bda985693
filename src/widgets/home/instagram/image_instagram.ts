import { asObject, isJsonObject, list, object } from '@/models/entities/json_reading';

/** The photos of a hashtag page: thumbnails and the posts' short codes, index for index. */
export class ImageInstagram {
  constructor(
    readonly thumbnails: readonly string[],
    readonly shortCodes: readonly string[],
  ) {}

  /** How many entries were read. */
  get count(): number {
    return this.thumbnails.length;
  }

  /**
   * Reads `graphql.hashtag.edge_hashtag_to_media.edges`; a reply without that path fails. Only the
   * entries the reply has are read, and one without a thumbnail or a short code is left out.
   */
  static fromJson(json: unknown): ImageInstagram {
    const reply = asObject(json, 'reply');
    const graphql = object(reply, 'graphql');
    const hashtag = graphql && object(graphql, 'hashtag');
    const media = hashtag && object(hashtag, 'edge_hashtag_to_media');
    const edges = media && list(media, 'edges');
    if (edges === undefined) throw new Error('The reply has no graphql.hashtag.edge_hashtag_to_media.edges');
    const thumbnails: string[] = [];
    const shortCodes: string[] = [];
    for (const edge of edges) {
      const node = isJsonObject(edge) && isJsonObject(edge.node) ? edge.node : undefined;
      if (node === undefined) continue;
      const thumbnail = typeof node.thumbnail_src === 'string' ? node.thumbnail_src : undefined;
      const shortCode = typeof node.shortcode === 'string' ? node.shortcode : undefined;
      if (!thumbnail || !shortCode) continue;
      thumbnails.push(thumbnail);
      shortCodes.push(shortCode);
    }
    return new ImageInstagram(thumbnails, shortCodes);
  }
}
