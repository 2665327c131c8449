// Accounts made straight through the service, for flows that start signed out but need a user.

export interface Account {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
}

let counter = 0;

/** A unique account description; nothing is sent. */
export function newAccount(label: string): Account {
  counter += 1;
  return {
    email: `${label}.${process.pid}.${counter}@example.com`,
    password: 'Correct horse 42',
    firstName: 'Deniz',
    lastName: 'Kaya',
  };
}

/** One call to the service; fails unless it answers 200 with "success": true. */
export async function post(
  baseUrl: string,
  path: string,
  body: Record<string, string>,
  token?: string,
): Promise<Record<string, unknown>> {
  const response = await fetch(baseUrl + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      'x-lang-code': 'en',
      ...(token === undefined ? {} : { 'x-user-token': token }),
    },
    body: new URLSearchParams(body).toString(),
  });
  const json = (await response.json()) as Record<string, unknown>;
  if (response.status !== 200 || json.success !== true) {
    throw new Error(`${path} answered ${response.status}: ${JSON.stringify(json)}`);
  }
  return json;
}

/**
 * Registers the account and gives it one vehicle, so that signing in leads to the shell.
 * Gives the account's token, for further set-up through the service.
 */
export async function registerWithVehicle(baseUrl: string, account: Account): Promise<string> {
  const registered = await post(baseUrl, '/auth/register', {
    first_name: account.firstName,
    last_name: account.lastName,
    email: account.email,
    password: account.password,
    login_type: 'EMAIL_PASSWORD',
  });
  const token = String(registered.token);
  const brands = await post(baseUrl, '/brand/get-all-brand', { page: '1', per_page: '1' });
  const brand = (brands.items as { id: string }[])[0];
  if (!brand) throw new Error('the service lists no brand');
  await post(
    baseUrl,
    '/vehicle/add',
    { title: 'Work van', brand_id: brand.id, model: 'Doblo', vehicle_mileage: '48000' },
    token,
  );
  return token;
}

/** Gives the account an expense type through the service. */
export async function addExpenseType(
  baseUrl: string,
  token: string,
  title: string,
  logo: string,
): Promise<void> {
  await post(baseUrl, '/expenses/add', { title, logo }, token);
}

/** The items of one of the account's lists (an endpoint that takes no fields). */
export async function listItems<T = Record<string, unknown>>(
  baseUrl: string,
  path: string,
  token: string,
): Promise<T[]> {
  return (await post(baseUrl, path, {}, token)).items as T[];
}

/**
 * Registers `account` with one vehicle and one expense type, and books `count` records against
 * them (prices 1 to `count`, in that order), several requests at a time.
 */
export async function registerWithRecords(
  baseUrl: string,
  account: Account,
  count: number,
  description = '',
): Promise<void> {
  const token = await registerWithVehicle(baseUrl, account);
  await addExpenseType(baseUrl, token, 'Fuel', 'assets/svg/icon_fuel.svg');
  const [vehicle] = await listItems<{ id: string }>(baseUrl, '/vehicle/get-all-vehicle', token);
  const [type] = await listItems<{ id: string }>(baseUrl, '/expenses/get-all-expenses', token);
  const batch = 50;
  for (let start = 0; start < count; start += batch) {
    await Promise.all(
      Array.from({ length: Math.min(batch, count - start) }, (_, i) =>
        post(
          baseUrl,
          '/history/add',
          {
            vehicle_id: vehicle!.id,
            vehicle_mileage: '50000',
            expenses_id: type!.id,
            price: String(start + i + 1),
            description,
          },
          token,
        ),
      ),
    );
  }
}
