/** Form fields and query keys whose values never reach the log. */
export const SECRET_FIELDS = [
  'password',
  'old_password',
  'new_password',
  'password_repeat',
  'token',
  'google_token',
  'facebook_token',
  'worker_key',
];

const secret = new Set(SECRET_FIELDS);

// The key as the query parser reads it: "to%6Ben" is "token". Only the %XX of single bytes
// matter for these ASCII names; a malformed escape is left as it is.
const decodedKey = (raw: string) =>
  raw
    .replace(/\+/g, ' ')
    .replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)))
    .toLowerCase();

/** The URL with the value of every secret query key replaced; other keys are left as sent. */
export function redactUrl(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return url;
  const query = url
    .slice(start + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const key = equals < 0 ? pair : pair.slice(0, equals);
      return secret.has(decodedKey(key)) ? `${key}=[redacted]` : pair;
    });
  return `${url.slice(0, start + 1)}${query.join('&')}`;
}
