import { Config } from '@/common/config/config';
import { storeHttp } from '@/common/network/store_http';
import type { S } from '@/generated/l10n';
import type { User } from '@/models/entities/user';
import { UserPoints } from '@/models/entities/user_points';

const route = '/wp-json/api/pivra_user/get_points/';

/**
 * The shopper's points balance and history. The session cookie says whose they are (the store
 * checks the id against it); a refusal or an error reply fails, so it is never shown as a history.
 */
export async function getUserPoints(
  user: User | undefined,
  storeUrl: string = Config.instance.url ?? '',
): Promise<UserPoints> {
  if (user?.cookie === undefined || user.cookie === '') throw new Error('no signed-in user');
  const address = new URL(`${storeUrl}${route}`);
  if (user.id !== undefined) address.searchParams.set('user_id', user.id);
  const reply = await storeHttp.get(address, { 'User-Cookie': user.cookie });
  if (reply.status !== 200) throw new Error(`the points history was refused: HTTP ${reply.status}`);
  return UserPoints.fromJson(JSON.parse(reply.body) as unknown);
}

/** The store's default label reads in the shopper's language; a store's own word stays as written. */
export function pointsLabel(label: string | undefined, s: S): string {
  return label === undefined || label === 'Points' || label === 'Point' ? s.defaultPointsLabel : label;
}

const translations: readonly [string, (s: S, label: string) => string][] = [
  ['adjusted by "admin"', (s, label) => s.pointsRewardsAdminAdjustment(label)],
  ['earned for purchase', (s, label) => s.pointsRewardsorderPlaced(label)],
  ['adjusted by cancelled order', (s, label) => s.pointsRewardsOrderCancelled(label)],
  ['adjusted by an order refund', (s, label) => s.pointsRewardsOrderRefunded(label)],
  ['expired', (s, label) => s.pointsRewardsExpire(label)],
  ['redeemed', (s, label) => s.pointsRedeemedPurchase(label)],
];

/** The store writes its events in English: the known ones become the app's own sentences, the first match deciding. */
export function eventDescriptionTranslation(description: string, label: string, s: S): string {
  const match = translations.find(([text]) => description.includes(text));
  return match ? match[1](s, label) : description;
}
