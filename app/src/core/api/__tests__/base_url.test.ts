/*
 * Checks how a configured address, or the browser's origin when none is configured, becomes the
 * service's base URL, and which addresses are refused. Both tables pass the raw value and the
 * origin to `resolveApiBaseUrl`: the first expects an exact URL, the second an `ApiBaseUrlError`
 * with a telling message.
 */
import { ApiBaseUrlError, resolveApiBaseUrl } from '../base_url';

// The result ends in a single `/mobile`, whether or not the input had it or a trailing slash;
// other paths are kept, so `/v2` gives `/v2/mobile`. A missing scheme means https. Plain http
// passes just for loopback, the listed local-network addresses and a `.local` name.
test.each([
  ['https://api.lumera.app', null, 'https://api.lumera.app/mobile'],
  ['https://api.lumera.app/', null, 'https://api.lumera.app/mobile'],
  ['https://api.lumera.app/mobile', null, 'https://api.lumera.app/mobile'],
  ['https://api.lumera.app/mobile/', null, 'https://api.lumera.app/mobile'],
  ['https://Api.Lumera.app:8443/v2', null, 'https://api.lumera.app:8443/v2/mobile'],
  ['api.lumera.app', null, 'https://api.lumera.app/mobile'],
  ['  https://api.lumera.app  ', null, 'https://api.lumera.app/mobile'],
  ['http://localhost:3000', null, 'http://localhost:3000/mobile'],
  ['http://127.0.0.1:3000', null, 'http://127.0.0.1:3000/mobile'],
  ['http://127.45.3.9', null, 'http://127.45.3.9/mobile'],
  ['http://[::1]:3000', null, 'http://[::1]:3000/mobile'],
  ['http://10.0.2.2:3000', null, 'http://10.0.2.2:3000/mobile'],
  ['http://192.168.1.20:3000', null, 'http://192.168.1.20:3000/mobile'],
  ['http://garage-pc.local:3000', null, 'http://garage-pc.local:3000/mobile'],
  // nothing configured: the browser build uses its own origin
  [undefined, 'https://lumera.example', 'https://lumera.example/mobile'],
  ['', 'http://localhost:8081', 'http://localhost:8081/mobile'],
  // a configured value wins over the origin
  ['https://api.lumera.app', 'http://localhost:8081', 'https://api.lumera.app/mobile'],
])('%p (origin %p) resolves to %p', (raw, origin, expected) => {
  expect(resolveApiBaseUrl(raw, origin)).toBe(expected);
});

test.each([
  ['nothing configured outside a browser', undefined, null, /not configured/],
  ['plain http to a public host', 'http://api.lumera.app', null, /must use https/],
  ['plain http to a look-alike of loopback', 'http://127.0.0.1.evil.com', null, /must use https/],
  ['plain http to a public address', 'http://8.8.8.8', null, /must use https/],
  ['plain http to 172.16/12', 'http://172.16.0.5', null, /must use https/],
  ['a browser page served over http from a public host', '', 'http://lumera.example', /https/],
  ['another scheme', 'ftp://api.lumera.app', null, /must use https/],
  ['credentials in the address', 'https://user:pw@api.lumera.app', null, /user name/],
  ['a query', 'https://api.lumera.app/?x=1', null, /query/],
  ['no host', 'https://', null, /no valid host/],
  ['a bad port', 'https://api.lumera.app:99999', null, /no valid host/],
])('refuses %s', (_name, raw, origin, message) => {
  expect(() => resolveApiBaseUrl(raw, origin)).toThrow(ApiBaseUrlError);
  // The class alone would not show which rule refused the address, so the message is matched too.
  expect(() => resolveApiBaseUrl(raw, origin)).toThrow(message);
});
