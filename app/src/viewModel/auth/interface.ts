/*
 * Declares what can be asked of the account and where each answer is found. The operations resolve
 * without a value; the outcome goes into the response property named after the operation, whose
 * setter in the implementation notifies the listeners, so a caller reads that property after
 * awaiting or listens for changes. A refused answer is still a completed one, so isRefused has to
 * be checked apart from the error form.
 */
import type { ApiResponse } from '../../core/api/api_response';
import type { LoginType } from '../../core/api/api';
import type { AuthForgotPasswordResponse } from '../../core/model/auth/forgot_password';
import type { AuthGetUserInfoResponse } from '../../core/model/auth/get_user_info';
import type { AuthLoginResponse } from '../../core/model/auth/login';
import type { AuthRegisterResponse } from '../../core/model/auth/register';
import type { AuthSetNewPasswordResponse } from '../../core/model/auth/set_new_password';
import { ChangeNotifier } from '../../core/utils/change_notifier';

/**
 * Every field may be left out; the implementation's authLogin fills a missing one with an empty
 * string before calling the API.
 */
export interface LoginCredentials {
  /** The Google or Facebook access token. */
  accessToken?: string;
  eMail?: string;
  password?: string;
}

/**
 * The account. A sign-in or sign-up answered with `success` false completes without signing
 * anyone in: the screens show its `message` as a failure.
 */
export abstract class InterfaceOfAuth extends ChangeNotifier {
  abstract get authRegisterResponse(): ApiResponse<AuthRegisterResponse>;
  abstract set authRegisterResponse(value: ApiResponse<AuthRegisterResponse>);
  abstract get authLoginResponse(): ApiResponse<AuthLoginResponse>;
  abstract set authLoginResponse(value: ApiResponse<AuthLoginResponse>);
  abstract get authGetUserInfoResponse(): ApiResponse<AuthGetUserInfoResponse>;
  abstract set authGetUserInfoResponse(value: ApiResponse<AuthGetUserInfoResponse>);
  abstract get authSetNewPasswordResponse(): ApiResponse<AuthSetNewPasswordResponse>;
  abstract set authSetNewPasswordResponse(value: ApiResponse<AuthSetNewPasswordResponse>);
  abstract get authForgotPasswordResponse(): ApiResponse<AuthForgotPasswordResponse>;
  abstract set authForgotPasswordResponse(value: ApiResponse<AuthForgotPasswordResponse>);

  abstract authLogin(loginType: LoginType | string, credentials?: LoginCredentials): Promise<void>;
  abstract authRegister(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
  ): Promise<void>;
  abstract authForgotPassword(email: string): Promise<void>;
  abstract authSetNewPassword(oldPassword: string, newPassword: string): Promise<void>;
  abstract authGetUserInfo(): Promise<void>;
}

/** Whether a completed sign-in, sign-up or password answer was refused by the service. */
export function isRefused(response: ApiResponse<{ success: boolean }>): boolean {
  // The order matters: data is read only once the response is known to be completed. An initial,
  // loading or error response gives false, so a failed call is not a refusal; a completed one with
  // success false gives true.
  return response.isCompleted && !response.data.success;
}
