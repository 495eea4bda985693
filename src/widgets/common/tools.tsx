import { Tools as CommonTools } from '@/common/tools/tools';

import { getCachedAvatar, image, networkImage } from './image_tools';

/** The shared tools for views: the common ones plus the image views, which need the view layer. */
export class Tools extends CommonTools {
  static readonly image = image;
  static readonly networkImage = networkImage;
  static readonly getCachedAvatar = getCachedAvatar;
}
