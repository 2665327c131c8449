import { assumedOnline, type Connectivity } from '../platform/connectivity';
import { asJsonObject } from '../utils/field_readers';
import {
  BadRequestException,
  FetchDataException,
  TimeOutException,
  transportFailureLog,
  UnauthorisedException,
  type TransportFailure,
} from './app_exception';

export const TIME_LIMIT_MS = 15000;

function failed(failure: TransportFailure): FetchDataException {
  return new FetchDataException(transportFailureLog(failure), failure);
}

export interface PostOptions {
  header?: Readonly<Record<string, string>>;
  /** Form fields, sent in the map's order. */
  body?: Readonly<Record<string, string>>;
  /** What a 200 answer is: JSON (the default), or a file whose bytes are returned as they are. */
  answer?: 'json' | 'bytes';
  /** This request's limit instead of the helper's (a file takes longer than a list). */
  timeLimitMs?: number;
}

/** What `Api` needs of the transport. */
export interface Transport {
  post(url: string, options?: PostOptions): Promise<unknown>;
}

export interface ApiBaseHelperOptions {
  /** The limit for the whole exchange, body included. */
  timeLimitMs?: number;
  /** The debug log; receives only the socket failure's own text. */
  debugLog?: (message: string) => void;
  fetch?: typeof fetch;
  /** Where the device says it has no network, a request fails as offline at once. */
  connectivity?: Pick<Connectivity, 'isOnline'>;
}

// Percent-encoding of a query component: UTF-8, unreserved characters kept, space as "+".
function encodeFormComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function encodeForm(body: Readonly<Record<string, string>>): string {
  return Object.entries(body)
    .map(([name, value]) => {
      if (typeof value !== 'string') {
        throw new TypeError(`Form field "${name}" must be text, got ${typeof value}.`);
      }
      return `${encodeFormComponent(name)}=${encodeFormComponent(value)}`;
    })
    .join('&');
}

// Connection-level failures as Node reports them; other causes (protocol errors, bad URLs) are
// not socket failures and propagate unchanged.
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ETIMEDOUT',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_CLOSED',
]);

function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

function causeChain(error: unknown): unknown[] {
  const chain: unknown[] = [];
  for (let c = error; typeof c === 'object' && c !== null && chain.length < 8;) {
    const errors = (c as { errors?: unknown }).errors; // AggregateError: one per address tried
    chain.push(c, ...(Array.isArray(errors) ? (errors as unknown[]) : []));
    c = (c as { cause?: unknown }).cause;
  }
  return chain;
}

/**
 * Whether `fetch` failed at the connection level. Node names the socket error's code in the
 * cause chain; browsers and React Native reject with a bare TypeError, and Expo's native fetch
 * with an error whose text starts "fetch failed: ". Causes with other codes (protocol errors,
 * bad addresses) are not socket failures. Checked by name: the error may come from another realm.
 */
function isSocketFailure(error: unknown): boolean {
  if (!(typeof error === 'object' && error !== null && 'message' in error)) return false;
  const codes = causeChain(error).flatMap((c) => errorCode(c) ?? []);
  if (codes.some((code) => SOCKET_CODES.has(code))) return true;
  if (codes.length > 0) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  const hasCause = (error as { cause?: unknown }).cause !== undefined;
  return (
    (name === 'TypeError' && !hasCause) ||
    (typeof message === 'string' && message.startsWith('fetch failed: '))
  );
}

function socketFailureDescription(error: unknown): string {
  const parts: string[] = [];
  for (const c of causeChain(error)) {
    const message = (c as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') parts.push(message);
  }
  return parts.join(': ');
}

type Body = ArrayBuffer | string;

// A strict UTF-8 decoder where the engine has one; some engines lack it or its `fatal` option.
const strictUtf8: TextDecoder | null = (() => {
  try {
    return new TextDecoder('utf-8', { fatal: true });
  } catch (_) {
    return null;
  }
})();

// The whole body; raw bytes where the engine can decode them strictly, else the engine's text.
async function readBody(response: Response): Promise<Body> {
  return strictUtf8 !== null ? response.arrayBuffer() : response.text();
}

// UTF-8 text, then JSON. A body that is neither fails with the decoder's own error.
function _convertToJson(body: Body): unknown {
  // Bytes are read only when the strict decoder exists.
  const text = typeof body === 'string' ? body : (strictUtf8 as TextDecoder).decode(body);
  return JSON.parse(text);
}

/** The transport: one form POST, a time limit, and HTTP outcomes mapped to `AppException` kinds. */
export class ApiBaseHelper implements Transport {
  private readonly _timeLimitMs: number;
  private readonly _debugLog: (message: string) => void;
  private readonly _fetch: typeof fetch | undefined;
  private readonly _connectivity: Pick<Connectivity, 'isOnline'>;

  constructor(options: ApiBaseHelperOptions = {}) {
    this._timeLimitMs = options.timeLimitMs ?? TIME_LIMIT_MS;
    this._debugLog = options.debugLog ?? ((message) => console.debug(message));
    this._fetch = options.fetch;
    this._connectivity = options.connectivity ?? assumedOnline;
  }

  async post(
    url: string,
    { header, body, answer: kind, timeLimitMs }: PostOptions = {},
  ): Promise<unknown> {
    // no network at all: the same failure as a refused connection, without waiting for the limit
    if (!this._connectivity.isOnline) throw failed({ kind: 'offline' });
    // No Accept-Encoding here: the browser and the phones' HTTP stacks ask for compressed
    // answers themselves and decode them, but Android's hands over the raw bytes when the
    // header was set by the caller.
    const headers: Record<string, string> = { ...header };
    let payload: string | undefined;
    if (body !== undefined) {
      payload = encodeForm(body);
      headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    }

    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeLimit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(failed({ kind: 'timeout' }));
        controller.abort();
      }, timeLimitMs ?? this._timeLimitMs);
    });
    const fetchImpl = this._fetch ?? fetch;
    const exchange = (async () => {
      const response = await fetchImpl(url, {
        method: 'POST',
        headers,
        body: payload,
        // A redirect is an answer of its own status, not a reason to resend the token elsewhere.
        redirect: 'manual',
        signal: controller.signal,
      });
      const bytes = kind === 'bytes' && response.status === 200;
      return {
        status: response.status,
        body: bytes ? await response.arrayBuffer() : await readBody(response),
      };
    })();
    // After the limit the exchange is aborted; its late outcome is ignored.
    exchange.catch(() => undefined);

    let answer: { status: number; body: Body };
    try {
      answer = await Promise.race([exchange, timeLimit]);
    } catch (error) {
      if (error instanceof FetchDataException) throw error;
      if (isSocketFailure(error)) {
        this._debugLog(socketFailureDescription(error));
        throw failed({ kind: 'offline' });
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
    if (kind === 'bytes' && answer.status === 200 && typeof answer.body !== 'string') {
      return new Uint8Array(answer.body);
    }
    return this._returnResponse(answer.status, answer.body);
  }

  private _returnResponse(status: number, body: Body): unknown {
    if (status === 200) return _convertToJson(body);
    if (status !== 400 && status !== 401 && status !== 403 && status !== 408) {
      throw failed({ kind: 'status', status });
    }
    // The "message" of a failure answer; without one the user still learns the status.
    const message = asJsonObject(_convertToJson(body))['message'];
    const failure: TransportFailure | undefined =
      message === undefined || message === null ? { kind: 'status', status } : undefined;
    const text = failure ? transportFailureLog(failure) : message;
    switch (status) {
      case 400:
        throw new BadRequestException(text, failure);
      case 408:
        throw new TimeOutException(text, failure);
      default:
        throw new UnauthorisedException(text, status, failure);
    }
  }
}
