/*
 * Checks how failureText turns an error into the words a user reads. An error that carries a
 * transport failure is worded from its kind in the current locale, and other errors show their own
 * text. The locale is shared state, so each test sets the one it needs before it asks for a text.
 */
import { changeLocale, initLocalization, MemoryLocaleMemory } from '../../localization';
import {
  BadRequestException,
  FetchDataException,
  TimeOutException,
  transportFailureLog,
  UnauthorisedException,
  type TransportFailure,
} from '../app_exception';
import { failureText } from '../failure_text';

const offline: TransportFailure = { kind: 'offline' };
const timeout: TransportFailure = { kind: 'timeout' };
const status502: TransportFailure = { kind: 'status', status: 502 };
/**
 * The error's own message is the log's wording, so a text that matches the tables must have been
 * made from the failure it carries.
 */
const wordless = (failure: TransportFailure) =>
  new FetchDataException(transportFailureLog(failure), failure);

beforeAll(() => initLocalization({ memory: new MemoryLocaleMemory('en-US'), deviceLocales: [] }));
afterAll(() => changeLocale('en-US'));

test.each([
  [
    'en-US',
    offline,
    'The service cannot be reached. Please check your internet connection.',
  ] as const,
  ['en-US', timeout, 'The service did not answer in time. Please try again.'] as const,
  [
    'en-US',
    status502,
    'The service could not handle the request (status 502). Please try again later.',
  ] as const,
  [
    'tr-TR',
    offline,
    'Sunucuya ulaşılamıyor. Lütfen internet bağlantınızı kontrol ediniz.',
  ] as const,
  ['tr-TR', timeout, 'Sunucu zamanında yanıt vermedi. Lütfen tekrar deneyiniz.'] as const,
  [
    'tr-TR',
    status502,
    'Sunucu isteği işleyemedi (durum kodu 502). Lütfen daha sonra tekrar deneyiniz.',
  ] as const,
])('in %s a %o failure reads in the interface language', async (locale, failure, text) => {
  await changeLocale(locale);
  expect(failureText(wordless(failure))).toBe(text);
});

test('the wording follows a language change made after the failure was raised', async () => {
  // One error object is worded in both languages, which works only if the text is made when
  // failureText is called and not when the error is built.
  const error = wordless(offline);
  await changeLocale('tr-TR');
  const turkish = failureText(error);
  await changeLocale('en-US');
  expect(failureText(error)).not.toBe(turkish);
});

test.each([
  ['a bad request', new BadRequestException('Araç geçersiz.'), 'Araç geçersiz.'],
  ['a refused session', new UnauthorisedException('Oturum yok', 401), 'Oturum yok'],
  ['a service timeout', new TimeOutException('geç kaldı'), 'geç kaldı'],
  ['a plain error', new Error('disk full'), 'disk full'],
  ['a thrown text', 'olmadı', 'olmadı'],
])("%s shows the service's own text", async (_name, error, text) => {
  // These texts come out unchanged whatever the locale: 'disk full' stays English under tr-TR, and
  // a thrown string, which has no message property, is shown as it is.
  await changeLocale('tr-TR');
  expect(failureText(error)).toBe(text);
});
