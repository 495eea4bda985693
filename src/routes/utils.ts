import { Utils as CommonUtils } from '@/common/utils/utils';

import { onTapNavigateOptions } from './navigate_options';

/** The shared small operations, with navigation from layout items, which opens screens. */
export class Utils extends CommonUtils {
  static readonly onTapNavigateOptions = onTapNavigateOptions;
}
