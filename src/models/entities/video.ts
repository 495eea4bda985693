import { asObject, guard, text, textOf } from '@/models/entities/json_reading';

/** One item of the store's video feed; only its id and title are kept. */
export class Video {
  id: string | undefined;
  title: string | undefined;

  /** Never fails: the first bad value is logged, and what was read before it stays. */
  static fromWooJso(value: unknown): Video {
    return guard(
      new Video(),
      (video) => {
        const json = asObject(value, 'video');
        video.id = textOf(json, 'id');
        video.title = text(json, 'title') ?? '';
        text(json, 'description');
        text(json, 'imageUrl');
        text(json, 'videoUrl');
      },
      'textOnly',
    );
  }
}
