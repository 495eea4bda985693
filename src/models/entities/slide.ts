import { printLog } from '@/common/constants/print_log';
import { isJsonObject, parseInteger, ReadError, text } from '@/models/entities/json_reading';

export type SlideMap = Record<string, unknown>;

/** Slides have no record of their own: each stays its feed map, normalised in place. */
export class Slide {
  /**
   * Adds "intervalTime" (whole seconds of "autoplay_duration", 0 when not a number) and "url"
   * (the "link") to each slide. No guard: the caller answers a failure with no slides.
   */
  static parseSlideList(items: unknown): SlideMap[] {
    if (!Array.isArray(items)) throw new ReadError('the slide feed must be a list');
    const slides: SlideMap[] = [];
    for (const item of items as unknown[]) {
      printLog(items);
      if (!isJsonObject(item)) throw new ReadError('every slide must be an object');
      const slide = item as SlideMap;
      const duration = text(slide, 'autoplay_duration');
      if (duration === undefined) throw new ReadError('"autoplay_duration" is missing');
      slide.intervalTime = parseInteger(duration) ?? 0;
      slide.url = slide.link ?? null;
      slides.push(slide);
    }
    return slides;
  }
}
