/** The service's endpoints, by the name of the app's operation; paths are under the base address. */
export const ENDPOINTS = {
  authLogin: '/auth/login',
  authRegister: '/auth/register',
  authForgotPassword: '/auth/forgot-password',
  authSetNewPassword: '/auth/set-new-password',
  authGetUserInfo: '/auth/get-user-info',
  authLogout: '/auth/logout',
  brandGetAll: '/brand/get-all-brand',
  workerList: '/worker/list',
  workerAdd: '/worker/add',
  workerDelete: '/worker/delete',
  workerLogin: '/worker/login',
  vehicleGetAll: '/vehicle/get-all-vehicle',
  vehicleAdd: '/vehicle/add',
  vehicleUpdate: '/vehicle/update',
  vehicleDelete: '/vehicle/delete',
  expenseGetAll: '/expenses/get-all-expenses',
  expenseAdd: '/expenses/add',
  expenseUpdate: '/expenses/update',
  expenseDelete: '/expenses/delete',
  expenseAddStarterSet: '/expenses/add-starter-set',
  historyGetAll: '/history/get-all-history',
  historyAdd: '/history/add',
  historyUpdate: '/history/update',
  historyDelete: '/history/delete',
  historyExport: '/history/export',
  reminderGetAll: '/reminder/get-all-reminder',
  reminderAdd: '/reminder/add',
  reminderUpdate: '/reminder/update',
  reminderDelete: '/reminder/delete',
  legalOperator: '/legal/operator',
} as const;

/**
 * Both types are derived from the object, so a new entry extends them without further edits.
 */
export type EndpointName = keyof typeof ENDPOINTS;
/**
 * The union of the literal paths, which exists because of `as const`; without it this would be
 * plain string and a mistyped path would compile.
 */
export type EndpointPath = (typeof ENDPOINTS)[EndpointName];

/**
 * Object.values follows the order in which the entries are written, so the list runs from
 * '/auth/login' to '/legal/operator'. It does not remove duplicates: two names given the same path
 * would put it here twice.
 */
export const ENDPOINT_PATHS: readonly EndpointPath[] = Object.values(ENDPOINTS);
