/*
 * Turns typed calls into form POSTs to the service and the answers into records. A public method
 * of the class builds a flat map of text fields, picks which identifying headers go along, and
 * hands both to _post, which sends through _send and parses the JSON object that comes back. The
 * CSV export calls _send directly, because its answer is bytes. Address, token and language are
 * looked up for each request, so with the default address setApiBaseUrl must have run before the
 * first call. The session is shared state: its token goes out in the headers, and a 401 to such a
 * request is reported back to it.
 */
import { ENDPOINTS } from 'catalogue';
import { AuthForgotPasswordResponse } from '../model/auth/forgot_password';
import { LegalOperatorResponse } from '../model/legal/operator';
import { AuthGetUserInfoResponse } from '../model/auth/get_user_info';
import { AuthLoginResponse } from '../model/auth/login';
import { AuthLogoutResponse } from '../model/auth/logout';
import { AuthRegisterResponse } from '../model/auth/register';
import { AuthSetNewPasswordResponse } from '../model/auth/set_new_password';
import { BrandGetAllResponse } from '../model/brand/get_all';
import { ExpenseAddResponse } from '../model/expense/add';
import { ExpenseAddStarterSetResponse } from '../model/expense/add_starter_set';
import { ExpenseDeleteResponse } from '../model/expense/delete';
import { ExpenseGetAllResponse } from '../model/expense/get_all';
import { ExpenseUpdateResponse } from '../model/expense/update';
import { HistoryAddResponse } from '../model/history/add';
import { HistoryDeleteResponse } from '../model/history/delete';
import { HistoryExportResponse } from '../model/history/export';
import { ledgerFileName, ledgerForm, type LedgerRequest } from '../expense_log/export';
import { HistoryGetAllResponse } from '../model/history/get_all';
import { HistoryUpdateResponse } from '../model/history/update';
import { ReminderAddResponse } from '../model/reminder/add';
import { ReminderDeleteResponse } from '../model/reminder/delete';
import { ReminderGetAllResponse } from '../model/reminder/get_all';
import { ReminderUpdateResponse } from '../model/reminder/update';
import { VehicleAddResponse } from '../model/vehicle/add';
import { VehicleDeleteResponse } from '../model/vehicle/delete';
import { VehicleGetAllResponse } from '../model/vehicle/get_all';
import { VehicleUpdateResponse } from '../model/vehicle/update';
import { WorkerAddResponse } from '../model/worker/add';
import { WorkerDeleteResponse } from '../model/worker/delete';
import { WorkerListResponse } from '../model/worker/list';
import { WorkerLoginResponse } from '../model/worker/login';
import { requestLanguage } from '../localization/i18n';
import { Session } from '../session/session';
import { asJsonObject, type JsonObject } from '../utils/field_readers';
import { reminderTypeText } from '../reminders/kind';
import type { FuelKind } from '../fuel/economy';
import type { Transport } from './api_base_helper';
import { UnauthorisedException } from './app_exception';
import { apiBaseUrl } from './base_url';
import type {
  ExpenseTypeChangeInput,
  ExpenseTypeInput,
  FillInput,
  NewPasswordInput,
  RecordChangeInput,
  RecordInput,
  RegisterInput,
  ReminderChangeInput,
  ReminderInput,
  VehicleChangeInput,
  VehicleInput,
  WorkerInput,
} from './inputs';

/** A file of many records over a slow line: longer than the lists' limit. */
export const FILE_TIME_LIMIT_MS = 120_000;

/** Which of the two identifying headers a request carries. */
interface Identity {
  /**
   * Also decides whether a 401 answer is reported to the session in _send.
   */
  token: boolean;
  /**
   * Governs X-Lang-Code alone; Accept-Language goes out whatever this says.
   */
  lang: boolean;
}

/**
 * For operations on vehicles, expense types, history and reminders, and for adding or deleting a
 * driver.
 */
const both: Identity = { token: true, lang: true };
const tokenOnly: Identity = { token: true, lang: false };
/**
 * Nobody needs to be signed in for these: the legal operator and the brand list.
 */
const langOnly: Identity = { token: false, lang: true };
/**
 * The sign-in, registration and forgotten-password requests. As no token is sent, a 401 here, such
 * as for a wrong password, leaves the session alone.
 */
const anonymous: Identity = { token: false, lang: false };

/**
 * Values must be text at run time too: encodeForm throws a TypeError on anything else, undefined
 * included. That is why the builders below leave an absent field out instead of setting it to
 * undefined.
 */
type Form = Record<string, string>;

/** How a write that may be sent more than once goes out. */
export interface Sending {
  /** Sent as Idempotency-Key: the service does the write once however often it arrives. */
  idempotencyKey: string;
  /** The interface language the write was made in, where its body depends on it. */
  language?: string | null;
}

export type LoginType = 'EMAIL_PASSWORD' | 'GOOGLE' | 'FACEBOOK';

/**
 * Picks the fields that fit the login type, so a password never goes out with a GOOGLE or FACEBOOK
 * sign-in and accessToken is ignored for EMAIL_PASSWORD. An unknown type gives undefined, and the
 * request then goes out without a body or a form Content-Type.
 */
function loginBody(
  loginType: string,
  accessToken: string,
  eMail: string,
  password: string,
): Form | undefined {
  switch (loginType) {
    case 'EMAIL_PASSWORD':
      return { email: eMail, password, login_type: 'EMAIL_PASSWORD' };
    case 'GOOGLE':
      return { login_type: 'GOOGLE', google_token: accessToken };
    case 'FACEBOOK':
      return { login_type: 'FACEBOOK', facebook_token: accessToken };
    default:
      return undefined;
  }
}

/** The fields of a booked cost, as an add and a change send them. */
function recordForm(input: RecordInput): Form {
  // Optional parts are tested against undefined, not for truthiness, so a historyDate of 0 is
  // still sent, as "0". The fields of a fill are spread into the same flat map rather than nested,
  // as a form has no nesting.
  return {
    vehicle_id: input.vehicleId,
    vehicle_mileage: input.vehicleMileage,
    expenses_id: input.expensesId,
    price: input.price,
    description: input.description,
    ...(input.historyDate === undefined ? {} : { history_date: String(input.historyDate) }),
    ...(input.fill === undefined ? {} : fillForm(input.fill)),
  };
}

/**
 * Form fields carry text only, so true becomes "1" and false "0".
 */
const digitFlag = (value: boolean): string => (value ? '1' : '0');

/**
 * The two flags are sent with every fill, so false arrives as an explicit "0"; only the fuel type
 * may be absent. A full fill of 40.5 litres with none missed and no fuel type gives litres=40.5,
 * full_tank=1, missed_before=0.
 */
function fillForm(fill: FillInput): Form {
  return {
    litres: fill.litres,
    ...(fill.fuelType === undefined ? {} : { fuel_type: fill.fuelType }),
    full_tank: digitFlag(fill.fullTank),
    missed_before: digitFlag(fill.missedBefore),
  };
}

/** Fuels as the service stores them; none sent leaves the service's choice. */
const fuelsForm = (fuelTypes: readonly FuelKind[] | undefined): Form =>
  fuelTypes === undefined ? {} : { fuel_types: fuelTypes.join(',') };

/**
 * Three outcomes: undefined sends nothing, false sends is_fuel=0 and true sends is_fuel=1. Testing
 * for truthiness would merge the first two.
 */
const isFuelForm = (isFuel: boolean | undefined): Form =>
  isFuel === undefined ? {} : { is_fuel: digitFlag(isFuel) };

/**
 * The reminder type travels as text in a language, not as a code, so the same input gives a
 * different body in another language. The caller therefore passes the language in; see
 * _languageOf.
 */
function reminderForm(input: ReminderInput, language: string | null): Form {
  return {
    vehicle_id: input.vehicleId,
    expenses_id: input.expensesId,
    first_reminder_time: input.firstReminderTime,
    last_reminder_time: input.lastReminderTime,
    reminder_type: reminderTypeText(input.reminderType, language),
    description: input.description,
  };
}

/** The service's endpoints: one operation each, returning its answer record. */
export class Api {
  /**
   * Address and language are taken as functions, not values, so an Api may be built before
   * start-up has set the address, and a later change of language reaches the next request.
   */
  constructor(
    private readonly _apiBaseHelper: Transport,
    private readonly _baseUrl: () => string = apiBaseUrl,
    /** The session whose token requests carry; the sign-in operations start it. */
    readonly session: Session = new Session(),
    private readonly _language: () => string | null = requestLanguage,
  ) {}

  // Headers are read when the request is built. Every request names the active language in
  // Accept-Language, so that the sign-in requests, which carry no X-Lang-Code, are answered in
  // it too.
  private _headers({ token, lang }: Identity): Record<string, string> {
    const headers: Record<string, string> = {};
    // With no token in the session the header is still sent, but empty.
    if (token) headers['X-User-Token'] = this.session.token ?? '';
    const language = this._language();
    // With no language known, both language headers are left out, even for an identity that asks
    // for X-Lang-Code.
    if (language !== null) {
      if (lang) headers['X-Lang-Code'] = language;
      headers['Accept-Language'] = language;
    }
    return headers;
  }

  /**
   * The path for JSON answers. An error from the transport, from asJsonObject or from parse
   * reaches the caller as a rejected promise; none is turned into a record here.
   */
  private async _post<T>(
    path: string,
    identity: Identity,
    body: Form | undefined,
    parse: (json: JsonObject) => T,
    sending?: Sending,
  ): Promise<T> {
    return parse(asJsonObject(await this._send(path, identity, body, 'json', sending)));
  }

  /**
   * Sends one request and returns the transport's answer unparsed. It does not retry: a caller
   * that sends a write again passes the same Sending, so that the key matches.
   */
  private async _send(
    path: string,
    identity: Identity,
    body: Form | undefined,
    kind: 'json' | 'bytes',
    sending?: Sending,
  ): Promise<unknown> {
    // Outside the try block, so an address that was not set rejects the call before anything is
    // sent.
    const url = this._baseUrl() + path;
    // Built once and kept until the answer arrives, because the error branch reads the token that
    // was sent from this same object.
    const header = this._headers(identity);
    if (sending !== undefined) header['Idempotency-Key'] = sending.idempotencyKey;
    let answer: unknown;
    try {
      // Only a file request overrides the answer kind and the time limit. A JSON request leaves
      // both out and so gets the transport's own defaults; in ApiBaseHelper that is 15 seconds
      // unless configured otherwise.
      answer = await this._apiBaseHelper.post(url, {
        header,
        body,
        ...(kind === 'bytes' ? { answer: kind, timeLimitMs: FILE_TIME_LIMIT_MS } : {}),
      });
    } catch (error) {
      // A token the service no longer knows: the session ended elsewhere (a password reset, a
      // removed driver).
      if (error instanceof UnauthorisedException && error.status === 401 && identity.token) {
        // Passes the token this request carried, not session.token: the session may have changed
        // while the request was under way, and the refusal concerns the old token. A 403 does not
        // get here, since it means the user may not do this, not that the session has ended.
        this.session.refused(header['X-User-Token'] ?? '');
      }
      // Thrown on in every case, so the caller still sees the failure after the session has been
      // told.
      throw error;
    }
    return answer;
  }

  authLogin(
    loginType: LoginType | string,
    accessToken = '',
    eMail = '',
    password = '',
  ): Promise<AuthLoginResponse> {
    const body = loginBody(loginType, accessToken, eMail, password);
    return this._post(ENDPOINTS.authLogin, anonymous, body, (j) => AuthLoginResponse.fromJson(j));
  }

  authRegister({
    email,
    firstName,
    lastName,
    password,
    marketingConsent,
  }: RegisterInput): Promise<AuthRegisterResponse> {
    // Registration is by e-mail and password only, hence the fixed login type. Consent is sent
    // either way, as "1" or "0".
    const body = {
      first_name: firstName,
      last_name: lastName,
      email,
      password,
      login_type: 'EMAIL_PASSWORD',
      marketing_consent: digitFlag(marketingConsent),
    };
    return this._post(ENDPOINTS.authRegister, anonymous, body, (j) =>
      AuthRegisterResponse.fromJson(j),
    );
  }

  /** The data controller the sign-up texts name, as the deployment set it. */
  legalOperator(): Promise<LegalOperatorResponse> {
    return this._post(ENDPOINTS.legalOperator, langOnly, undefined, (j) =>
      LegalOperatorResponse.fromJson(j),
    );
  }

  authForgotPassword(email: string): Promise<AuthForgotPasswordResponse> {
    return this._post(ENDPOINTS.authForgotPassword, anonymous, { email }, (j) =>
      AuthForgotPasswordResponse.fromJson(j),
    );
  }

  authSetNewPassword({
    oldPassword,
    newPassword,
  }: NewPasswordInput): Promise<AuthSetNewPasswordResponse> {
    // Carries no user id: the token in the header is what identifies the account.
    const body = { old_password: oldPassword, new_password: newPassword };
    return this._post(ENDPOINTS.authSetNewPassword, tokenOnly, body, (j) =>
      AuthSetNewPasswordResponse.fromJson(j),
    );
  }

  authGetUserInfo(): Promise<AuthGetUserInfoResponse> {
    return this._post(ENDPOINTS.authGetUserInfo, tokenOnly, undefined, (j) =>
      AuthGetUserInfoResponse.fromJson(j),
    );
  }

  /** Ends the session of the token it carries on the service. */
  authLogout(): Promise<AuthLogoutResponse> {
    // Sends the request only; a successful answer changes nothing in the local session here.
    return this._post(ENDPOINTS.authLogout, tokenOnly, undefined, (j) =>
      AuthLogoutResponse.fromJson(j),
    );
  }

  /** Always the first page of 67 brands. */
  brandGetAll(): Promise<BrandGetAllResponse> {
    // Numbers are written as text because the form encoder refuses any other type.
    return this._post(ENDPOINTS.brandGetAll, langOnly, { page: '1', per_page: '67' }, (j) =>
      BrandGetAllResponse.fromJson(j),
    );
  }

  workerList(): Promise<WorkerListResponse> {
    return this._post(ENDPOINTS.workerList, tokenOnly, undefined, (j) =>
      WorkerListResponse.fromJson(j),
    );
  }

  /** The owner adds a driver; the answer carries the driver's key, once. */
  workerAdd({ firstName, lastName }: WorkerInput): Promise<WorkerAddResponse> {
    const body = { first_name: firstName, last_name: lastName };
    return this._post(ENDPOINTS.workerAdd, both, body, (j) => WorkerAddResponse.fromJson(j));
  }

  workerDelete(workerId: string): Promise<WorkerDeleteResponse> {
    return this._post(ENDPOINTS.workerDelete, both, { worker_id: workerId }, (j) =>
      WorkerDeleteResponse.fromJson(j),
    );
  }

  /** A driver signs in with the key the owner passed on. */
  workerLogin(workerKey: string): Promise<WorkerLoginResponse> {
    return this._post(ENDPOINTS.workerLogin, anonymous, { worker_key: workerKey }, (j) =>
      WorkerLoginResponse.fromJson(j),
    );
  }

  vehicleGetAll(): Promise<VehicleGetAllResponse> {
    return this._post(ENDPOINTS.vehicleGetAll, both, undefined, (j) =>
      VehicleGetAllResponse.fromJson(j),
    );
  }

  vehicleAdd({
    title,
    brandId,
    model,
    vehicleMileage,
    fuelTypes,
  }: VehicleInput): Promise<VehicleAddResponse> {
    // The mileage is already text in this input, unlike in vehicleUpdate, which converts a number.
    const body = {
      title,
      brand_id: brandId,
      model,
      vehicle_mileage: vehicleMileage,
      ...fuelsForm(fuelTypes),
    };
    return this._post(ENDPOINTS.vehicleAdd, both, body, (j) => VehicleAddResponse.fromJson(j));
  }

  /** The mileage goes in decimal digits. */
  vehicleUpdate({
    vehicleId,
    title,
    brandId,
    model,
    vehicleMileage,
    fuelTypes,
  }: VehicleChangeInput): Promise<VehicleUpdateResponse> {
    // Leaving fuelTypes undefined omits fuel_types, while an empty list sends it with an empty
    // value; two fuels are joined by a comma in one field.
    const body = {
      vehicle_id: vehicleId,
      title,
      brand_id: brandId,
      model,
      vehicle_mileage: String(vehicleMileage),
      ...fuelsForm(fuelTypes),
    };
    return this._post(ENDPOINTS.vehicleUpdate, both, body, (j) =>
      VehicleUpdateResponse.fromJson(j),
    );
  }

  vehicleDelete(vehicleId: string): Promise<VehicleDeleteResponse> {
    return this._post(ENDPOINTS.vehicleDelete, both, { vehicle_id: vehicleId }, (j) =>
      VehicleDeleteResponse.fromJson(j),
    );
  }

  expenseGetAll(): Promise<ExpenseGetAllResponse> {
    return this._post(ENDPOINTS.expenseGetAll, both, undefined, (j) =>
      ExpenseGetAllResponse.fromJson(j),
    );
  }

  expenseAdd({ logo, title, isFuel }: ExpenseTypeInput): Promise<ExpenseAddResponse> {
    // isFuel left undefined adds no field, so the body is then just logo and title.
    const body = { logo, title, ...isFuelForm(isFuel) };
    return this._post(ENDPOINTS.expenseAdd, both, body, (j) => ExpenseAddResponse.fromJson(j));
  }

  /** The common expense types, titled in the active language; the service skips those it has. */
  expenseAddStarterSet(): Promise<ExpenseAddStarterSetResponse> {
    return this._post(ENDPOINTS.expenseAddStarterSet, both, undefined, (j) =>
      ExpenseAddStarterSetResponse.fromJson(j),
    );
  }

  expenseUpdate({
    expensesId,
    logo,
    title,
    isFuel,
  }: ExpenseTypeChangeInput): Promise<ExpenseUpdateResponse> {
    const body = { expenses_id: expensesId, logo, title, ...isFuelForm(isFuel) };
    return this._post(ENDPOINTS.expenseUpdate, both, body, (j) =>
      ExpenseUpdateResponse.fromJson(j),
    );
  }

  expenseDelete(expensesId: string): Promise<ExpenseDeleteResponse> {
    return this._post(ENDPOINTS.expenseDelete, both, { expenses_id: expensesId }, (j) =>
      ExpenseDeleteResponse.fromJson(j),
    );
  }

  historyGetAll(): Promise<HistoryGetAllResponse> {
    return this._post(ENDPOINTS.historyGetAll, both, undefined, (j) =>
      HistoryGetAllResponse.fromJson(j),
    );
  }

  /** Books a cost; `historyDate` (ms) dates it, else the service stamps it now. */
  historyAdd(input: RecordInput, sending?: Sending): Promise<HistoryAddResponse> {
    const body = recordForm(input);
    return this._post(
      ENDPOINTS.historyAdd,
      both,
      body,
      (j) => HistoryAddResponse.fromJson(j),
      sending,
    );
  }

  /** Corrects a booked cost; without `historyDate` it keeps its date. */
  historyUpdate(input: RecordChangeInput, sending?: Sending): Promise<HistoryUpdateResponse> {
    // recordForm has no history_id of its own, so the spread cannot overwrite the id of the record
    // being changed.
    const body = { history_id: input.historyId, ...recordForm(input) };
    return this._post(
      ENDPOINTS.historyUpdate,
      both,
      body,
      (j) => HistoryUpdateResponse.fromJson(j),
      sending,
    );
  }

  historyDelete(historyId: string, sending?: Sending): Promise<HistoryDeleteResponse> {
    return this._post(
      ENDPOINTS.historyDelete,
      both,
      { history_id: historyId },
      (j) => HistoryDeleteResponse.fromJson(j),
      sending,
    );
  }

  /** The ledger as a CSV file: the records between the request's dates, in its time zone. */
  async historyExport(request: LedgerRequest, now = Date.now()): Promise<HistoryExportResponse> {
    // Bypasses _post, which would demand a JSON object. Asking for bytes also raises the limit to
    // 120 seconds. A failure status still arrives as an exception, because the transport returns
    // bytes only for a 200.
    const bytes = await this._send(ENDPOINTS.historyExport, both, ledgerForm(request), 'bytes');
    // _send promises only unknown, so this check both narrows the type and stops any other answer
    // from being wrapped as a file.
    if (!(bytes instanceof Uint8Array)) throw new TypeError('The ledger file has no body.');
    // The default for now is evaluated when the method is called, before the wait for the answer,
    // so a slow download does not shift the time handed to the file name.
    return new HistoryExportResponse(bytes, ledgerFileName(request, now));
  }

  reminderGetAll(): Promise<ReminderGetAllResponse> {
    return this._post(ENDPOINTS.reminderGetAll, both, undefined, (j) =>
      ReminderGetAllResponse.fromJson(j),
    );
  }

  // A resend must carry the same body as the first send: the language it was made in.
  private _languageOf(sending: Sending | undefined): string | null {
    // Compares with undefined because null is a recorded value too: a write made when no language
    // was known keeps null on a resend. A reminder made in "de" and resent after a switch to "en"
    // is thus still worded in "de", although the language headers follow the current setting.
    return sending?.language !== undefined ? sending.language : this._language();
  }

  reminderAdd(input: ReminderInput, sending?: Sending): Promise<ReminderAddResponse> {
    // The language is settled before the body is built, so the same input, key and recorded
    // language give the same fields on each send.
    const body = reminderForm(input, this._languageOf(sending));
    return this._post(
      ENDPOINTS.reminderAdd,
      both,
      body,
      (j) => ReminderAddResponse.fromJson(j),
      sending,
    );
  }

  reminderUpdate(input: ReminderChangeInput, sending?: Sending): Promise<ReminderUpdateResponse> {
    // Takes its language the same way as reminderAdd, so a resent change is worded as it was at
    // first.
    const body = {
      reminder_id: input.reminderId,
      ...reminderForm(input, this._languageOf(sending)),
    };
    return this._post(
      ENDPOINTS.reminderUpdate,
      both,
      body,
      (j) => ReminderUpdateResponse.fromJson(j),
      sending,
    );
  }

  reminderDelete(reminderId: string, sending?: Sending): Promise<ReminderDeleteResponse> {
    // The body holds only the id and does not depend on the language, so only the key in sending
    // matters here.
    return this._post(
      ENDPOINTS.reminderDelete,
      both,
      { reminder_id: reminderId },
      (j) => ReminderDeleteResponse.fromJson(j),
      sending,
    );
  }
}
