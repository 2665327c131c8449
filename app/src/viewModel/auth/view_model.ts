import type { NewPasswordInput, RegisterInput } from '../../core/api/inputs';
import type { LoginType } from '../../core/api/api';
import type { User } from '../../core/model/auth/get_user_info';
import { describeError, logger } from '../../core/platform/logger';
import { UserInfoAtLocal, type UserInfoKey } from '../../db/user_info';
import { unawaited } from '../../core/utils/scheduling';
import { accountKey } from '../../core/session/session';
import { Lists } from '../freshness';
import { registryApi, ViewModel, type ApiSource } from '../operation';

/** What the account needs of the device's boxes; made on the spot, like the accessors. */
export interface AuthStores {
  userInfo(): {
    setUserInfo(user: User): unknown;
    /** the stored texts by key; "" for each one not stored */
    getUserInfo(): ReadonlyMap<UserInfoKey, string>;
  };
}

export const localAuthStores: AuthStores = {
  userInfo: () => new UserInfoAtLocal(),
};

/**
 * Handed to unawaited with each device save: a save that rejects ends up in the log and leaves the
 * stored response as it is.
 */
const logFailure = (error: unknown) =>
  logger().error(`Saving the account data failed: ${describeError(error)}`);

export interface LoginCredentials {
  /** The Google or Facebook access token. */
  accessToken?: string;
  eMail?: string;
  password?: string;
}

/** Whether a completed sign-in, sign-up or password answer was refused by the service. */
export function isRefused(response: { isCompleted: boolean; data: { success: boolean } }): boolean {
  return response.isCompleted && !response.data.success;
}

/**
 * The account. A sign-in or sign-up answered with `success` false completes without signing
 * anyone in: the screens show its `message` as a failure.
 */
export class ViewModelOfAuth extends ViewModel {
  constructor(
    api: ApiSource = registryApi,
    private readonly _stores: AuthStores = localAuthStores,
    lists: Lists = new Lists(),
  ) {
    super(api, lists);
  }

  private _signIn({ token, accountId }: { token: string; accountId: string }): void {
    this.api().session.signIn('owner', token, accountKey(accountId));
  }

  readonly authLoginResponse = this.write(
    null,
    (
      loginType: LoginType | string,
      { accessToken = '', eMail = '', password = '' }: LoginCredentials = {},
    ) => this.api().authLogin(loginType, accessToken, eMail, password),
    {
      effects: (answer) => {
        if (answer.success) this._signIn(answer);
      },
    },
  );
  readonly authRegisterResponse = this.write(
    null,
    (input: RegisterInput) => this.api().authRegister(input),
    {
      effects: (answer) => {
        if (answer.success) this._signIn(answer);
      },
    },
  );
  readonly authForgotPasswordResponse = this.write(null, (email: string) =>
    this.api().authForgotPassword(email),
  );
  // A refused change (success false) keeps the current token: replacing it with the answer's
  // (usually absent, so empty) token would sign the user out behind a failed change.
  readonly authSetNewPasswordResponse = this.write(
    null,
    (input: NewPasswordInput) => this.api().authSetNewPassword(input),
    {
      effects: (answer) => {
        if (answer.success) this._signIn(answer);
      },
    },
  );
  readonly authGetUserInfoResponse = this.read(null, () => this.api().authGetUserInfo(), {
    effects: (answer) => {
      unawaited(this._stores.userInfo().setUserInfo(answer.user), logFailure);
      const { session } = this.api();
      if (session.current?.role === 'owner') session.nameAccount(accountKey(answer.user.id ?? ''));
    },
  });

  /**
   * The account key of the session; an owner signed in by an older build (none named) learns
   * it from the user information. A driver's comes only with a sign-in.
   */
  async accountOfSession(): Promise<string | null> {
    const { session } = this.api();
    const current = session.current;
    if (current?.account === null && current.role === 'owner' && session.isSignedIn) {
      await this.authGetUserInfo();
    }
    return session.current?.account ?? null;
  }

  /** The data controller the sign-up texts name; read when a text is first opened. */
  readonly legalOperatorResponse = this.read(null, () => this.api().legalOperator());

  /** The signed-in user's first and last name as this device keeps them ("" each when none). */
  storedUserName(): string {
    const info = this._stores.userInfo().getUserInfo();
    return `${info.get('first_name') ?? ''} ${info.get('last_name') ?? ''}`;
  }

  readonly authLogin = this.authLoginResponse.run;
  readonly authRegister = this.authRegisterResponse.run;
  readonly authForgotPassword = this.authForgotPasswordResponse.run;
  readonly authSetNewPassword = this.authSetNewPasswordResponse.run;
  readonly authGetUserInfo = this.authGetUserInfoResponse.run;
  readonly legalOperator = this.legalOperatorResponse.run;
}
