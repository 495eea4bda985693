import { ChangeNotifier } from '@/common/base/change_notifier';
import type { User } from '@/models/entities/user';

/** Who hears of sign-ins and sign-outs: the root app state registers itself. */
export interface UserModelDelegate {
  /** A stored user was read at start, or a newly signed-in user was saved. */
  onLoaded(user: User): Promise<void> | void;
  /** The user signed out or the account was deleted. */
  onLogout(user: User | undefined): Promise<void> | void;
}

/**
 * Stand-in for the signed-in user until the account model lands: it holds the user and the
 * delegate the root app state registers, and signs nobody in by itself.
 */
export class UserModel extends ChangeNotifier {
  user: User | undefined;
  delegate: UserModelDelegate | undefined;

  get loggedIn(): boolean {
    return this.user !== undefined;
  }
}
