import { describeError, logger } from '../core/platform/logger';
import { boxNames, openedBox, readText, type LocalBox } from './boxes';

/** The fields of the server's user record that are kept on the device. */
export interface StoredUserFields {
  id: string | null;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
}

/** Box keys in the order callers rely on (position 1 is the first name, 2 the last name). */
export const userInfoKeys = ['id', 'first_name', 'last_name', 'email'] as const;

export type UserInfoKey = (typeof userInfoKeys)[number];

/** The signed-in user's name and e-mail. Writes are not awaited by callers; failures are logged. */
export class UserInfoAtLocal {
  constructor(private readonly box: LocalBox = openedBox(boxNames.user)) {}

  setUserInfo(user: StoredUserFields): Promise<void> {
    const values: Record<UserInfoKey, string | null> = {
      id: user.id,
      first_name: user.firstName,
      last_name: user.lastName,
      email: user.email,
    };
    // All four puts are requested at once, in key order; the box writes them in that order.
    return Promise.all(userInfoKeys.map((key) => this.box.put(key, values[key]))).then(
      () => undefined,
      (error: unknown) => logger().error(`Saving the user details failed: ${describeError(error)}`),
    );
  }

  /** The four stored texts by key, in key order; an absent key or a stored none gives "". */
  getUserInfo(): Map<UserInfoKey, string> {
    return new Map(userInfoKeys.map((key) => [key, readText(this.box, key) ?? '']));
  }

  clearUserInfo(): Promise<void> {
    return this.box
      .clear()
      .catch((error: unknown) =>
        logger().error(`Clearing the user details failed: ${describeError(error)}`),
      );
  }
}
