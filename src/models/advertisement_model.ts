import { ChangeNotifier } from '@/common/base/change_notifier';

/** Stand-in for the ad model until the ads land: published so screens can find it, holding nothing yet. */
export class Ads extends ChangeNotifier {}
