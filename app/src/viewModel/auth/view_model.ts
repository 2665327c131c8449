/*
 * Runs the account operations against the API and keeps the latest response of each for listeners.
 * Sign-in, sign-up and the password operations go through write, which shows the loading form
 * first; reading the user's details goes through load, which does not. An accepted login,
 * registration or password change passes its token to _signIn, which saves it on the device and
 * puts it in the shared globals. These effects run before the completed response is stored, so a
 * listener told of the completion already finds the new token in globals.
 */
import { ApiResponse } from '../../core/api/api_response';
import type { LoginType } from '../../core/api/api';
import type { AuthForgotPasswordResponse } from '../../core/model/auth/forgot_password';
import type { AuthGetUserInfoResponse, User } from '../../core/model/auth/get_user_info';
import type { AuthLoginResponse } from '../../core/model/auth/login';
import type { AuthRegisterResponse } from '../../core/model/auth/register';
import type { AuthSetNewPasswordResponse } from '../../core/model/auth/set_new_password';
import { describeError, logger } from '../../core/platform/logger';
import { TokenAtLocal } from '../../db/token';
import { UserInfoAtLocal } from '../../db/user_info';
import { globals } from '../../globals';
import { unawaited } from '../../core/utils/scheduling';
import { load, registryApi, write, type ApiSource } from '../operation';
import { InterfaceOfAuth, type LoginCredentials } from './interface';

/** What the account needs of the device's boxes; made on the spot, like the accessors. */
export interface AuthStores {
  tokens(): { saveLocalToken(token: string): unknown };
  userInfo(): { setUserInfo(user: User): unknown };
}

export const localAuthStores: AuthStores = {
  tokens: () => new TokenAtLocal(),
  userInfo: () => new UserInfoAtLocal(),
};

/**
 * Handed to unawaited with each device save: a save that rejects ends up in the log and leaves the
 * stored response as it is.
 */
const logFailure = (error: unknown) =>
  logger().error(`Saving the account data failed: ${describeError(error)}`);

export class ViewModelOfAuth extends InterfaceOfAuth {
  private _authRegisterResponse = ApiResponse.initial<AuthRegisterResponse>();
  private _authLoginResponse = ApiResponse.initial<AuthLoginResponse>();
  /**
   * Starts as loading where the others start as initial, because load never stores a loading form:
   * until the first answer, this value is what listeners see.
   */
  private _authGetUserInfoResponse = ApiResponse.loading<AuthGetUserInfoResponse>();
  private _authSetNewPasswordResponse = ApiResponse.initial<AuthSetNewPasswordResponse>();
  private _authForgotPasswordResponse = ApiResponse.initial<AuthForgotPasswordResponse>();

  constructor(
    private readonly _api: ApiSource = registryApi,
    private readonly _stores: AuthStores = localAuthStores,
  ) {
    super();
  }

  get authRegisterResponse(): ApiResponse<AuthRegisterResponse> {
    return this._authRegisterResponse;
  }
  /**
   * Assigned first, notified second: a listener that reads the property when told gets the new
   * response. The other setters keep the same order.
   */
  set authRegisterResponse(value: ApiResponse<AuthRegisterResponse>) {
    this._authRegisterResponse = value;
    this.notifyListeners();
  }

  get authLoginResponse(): ApiResponse<AuthLoginResponse> {
    return this._authLoginResponse;
  }
  set authLoginResponse(value: ApiResponse<AuthLoginResponse>) {
    this._authLoginResponse = value;
    this.notifyListeners();
  }

  get authGetUserInfoResponse(): ApiResponse<AuthGetUserInfoResponse> {
    return this._authGetUserInfoResponse;
  }
  set authGetUserInfoResponse(value: ApiResponse<AuthGetUserInfoResponse>) {
    this._authGetUserInfoResponse = value;
    this.notifyListeners();
  }

  get authSetNewPasswordResponse(): ApiResponse<AuthSetNewPasswordResponse> {
    return this._authSetNewPasswordResponse;
  }
  set authSetNewPasswordResponse(value: ApiResponse<AuthSetNewPasswordResponse>) {
    this._authSetNewPasswordResponse = value;
    this.notifyListeners();
  }

  get authForgotPasswordResponse(): ApiResponse<AuthForgotPasswordResponse> {
    return this._authForgotPasswordResponse;
  }
  set authForgotPasswordResponse(value: ApiResponse<AuthForgotPasswordResponse>) {
    this._authForgotPasswordResponse = value;
    this.notifyListeners();
  }

  // The box write is not awaited; the process-wide token changes at once, so the next
  // request already carries it.
  private _signIn(token: string): void {
    // A save that throws at once, instead of rejecting later, would skip the line below and make
    // load store the error form.
    unawaited(this._stores.tokens().saveLocalToken(token), logFailure);
    globals.userToken = token;
  }

  /**
   * A login with only an access token still passes all four arguments on, since the defaults fill
   * the missing eMail and password.
   */
  authLogin(
    loginType: LoginType | string,
    { accessToken = '', eMail = '', password = '' }: LoginCredentials = {},
  ): Promise<void> {
    return write(
      (r) => (this.authLoginResponse = r),
      () => this._api().authLogin(loginType, accessToken, eMail, password),
      (answer) => {
        // A refused answer leaves the current token and flag alone, and load still stores it as
        // completed.
        if (!answer.success) return;
        this._signIn(answer.token);
        globals.subMemberSignedIn = false;
      },
    );
  }

  authRegister(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
  ): Promise<void> {
    return write(
      (r) => (this.authRegisterResponse = r),
      () => this._api().authRegister(email, firstName, lastName, password),
      (answer) => {
        // An accepted registration signs the user in with the answer's token; no separate login
        // call follows.
        if (answer.success) this._signIn(answer.token);
      },
    );
  }

  /**
   * Has no side effects: whatever the answer, the token and the saved data stay as they are.
   */
  authForgotPassword(email: string): Promise<void> {
    return write(
      (r) => (this.authForgotPasswordResponse = r),
      () => this._api().authForgotPassword(email),
    );
  }

  // A refused change (success false) keeps the current token: replacing it with the answer's
  // (usually absent, so empty) token would sign the user out behind a failed change.
  authSetNewPassword(oldPassword: string, newPassword: string): Promise<void> {
    return write(
      (r) => (this.authSetNewPasswordResponse = r),
      () => this._api().authSetNewPassword(oldPassword, newPassword),
      (answer) => {
        if (answer.success) this._signIn(answer.token);
      },
    );
  }

  /**
   * The user is handed to the device before the completed form is stored, but the save is not
   * awaited. A failed call skips the save, and its error form replaces the earlier details in the
   * property.
   */
  authGetUserInfo(): Promise<void> {
    return load(
      (r) => (this.authGetUserInfoResponse = r),
      () => this._api().authGetUserInfo(),
      (answer) => unawaited(this._stores.userInfo().setUserInfo(answer.user), logFailure),
    );
  }
}
