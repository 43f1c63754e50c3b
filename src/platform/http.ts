import { fetch } from 'expo/fetch';

export type HttpAnswer = { status: number; contentType: string | null; body: Uint8Array };

export type HttpGetOptions = {
  /** The whole exchange (connection, headers, any redirects and the whole body) must end within this. */
  timeoutMs: number;
};

/** The answer was not read in full in time; the request was abandoned. */
export class HttpTimeoutError extends Error {
  override readonly name = 'HttpTimeoutError';

  constructor(readonly timeoutMs: number) {
    super(`The request was not answered in full within ${timeoutMs / 1000} s`);
  }
}

/** The answer redirected elsewhere than its own origin, or where the platform does not show. */
export class RedirectRefusedError extends Error {
  override readonly name = 'RedirectRefusedError';
}

// The statuses that fetch treats as redirects when they carry a Location.
const REDIRECTS = [301, 302, 303, 307, 308];
const MAX_REDIRECTS = 5;

/** What this layer reads of a response: the standard fields, whichever fetch made it. */
type Response = {
  status: number;
  type: string;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
};

/**
 * One GET of `url` with no headers or body of ours; the whole body as bytes. Redirects within
 * the address's origin are followed; one to another origin fails, before anything is sent
 * there. Where the platform hides a redirect's target (the browser's opaque redirect), every
 * redirect fails. An exchange not over within `timeoutMs` is abandoned and fails with
 * HttpTimeoutError. An error never shows the address or its query (a query may carry a key):
 * some runtimes quote the address in their messages, Node's fetch for one.
 */
export async function httpGet(url: string, { timeoutMs }: HttpGetOptions): Promise<HttpAnswer> {
  const controller = new AbortController();
  const addresses = [url];
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Racing the deadline, not only aborting: a transport that ignores the signal still ends.
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new HttpTimeoutError(timeoutMs)), timeoutMs);
  });
  const exchange = follow(url, controller.signal, addresses);
  // The loser of the race settles later; its outcome is already decided.
  exchange.catch(() => undefined);
  try {
    return await Promise.race([exchange, deadline]);
  } catch (error) {
    // Closes the connection of a request that failed before its answer was read.
    controller.abort(error);
    throw redactError(error, addresses.flatMap(addressSecrets));
  } finally {
    clearTimeout(timer);
  }
}

async function follow(url: string, signal: AbortSignal, addresses: string[]): Promise<HttpAnswer> {
  const origin = new URL(url).origin;
  let address = url;
  for (let redirects = 0; ; redirects++) {
    const response: Response = await fetch(address, { signal, redirect: 'manual' });
    if (response.type === 'opaqueredirect') {
      throw new RedirectRefusedError('The answer redirected to an address this platform hides');
    }
    const location = response.headers.get('location');
    if (!REDIRECTS.includes(response.status) || location === null) {
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), body };
    }
    const target = URL.canParse(location, address) ? new URL(location, address) : undefined;
    if (target?.origin !== origin) {
      throw new RedirectRefusedError('The answer redirected to another origin');
    }
    if (redirects === MAX_REDIRECTS) {
      throw new RedirectRefusedError(`The answer redirected more than ${MAX_REDIRECTS} times`);
    }
    address = target.href;
    addresses.push(address);
  }
}

/** The address, its query and each longer query value: the pieces an error must not show. */
export function addressSecrets(url: string): string[] {
  const secrets = [url];
  const query = url.indexOf('?');
  if (query < 0) return secrets;
  secrets.push(url.slice(query + 1));
  for (const parameter of url.slice(query + 1).split('&')) {
    const value = parameter.slice(parameter.indexOf('=') + 1);
    if (value.length >= 8) secrets.push(value);
  }
  return secrets;
}

const MASK = '***';

/**
 * The error with every secret text masked in its message, stack, text fields and causes. An
 * error that shows none is returned untouched; otherwise it is masked in place, so its type and
 * identity stay, or replaced by a plain Error where its fields cannot be written.
 */
export function redactError(error: unknown, secrets: readonly string[]): unknown {
  const hidden = secrets.filter((secret) => secret !== '');
  if (!shows(error, hidden, 0)) return error;
  if (typeof error === 'string') return mask(error, hidden);
  if (error !== null && typeof error === 'object') {
    maskInPlace(error, hidden, 0);
    if (!shows(error, hidden, 0)) return error;
  }
  const record = (error ?? {}) as { name?: unknown; message?: unknown };
  const copy = new Error(mask(String(record.message ?? error), hidden));
  if (typeof record.name === 'string') copy.name = mask(record.name, hidden);
  return copy;
}

// Causes nest; a few levels are all any runtime uses.
const DEPTH = 4;

function fieldsOf(value: object): string[] {
  return [...new Set([...Object.getOwnPropertyNames(value), 'message', 'stack', 'cause'])];
}

function read(value: object, field: string): unknown {
  try {
    return (value as Record<string, unknown>)[field];
  } catch {
    return undefined;
  }
}

function shows(value: unknown, secrets: readonly string[], depth: number): boolean {
  if (typeof value === 'string') return secrets.some((secret) => value.includes(secret));
  if (value === null || typeof value !== 'object' || depth > DEPTH) return false;
  return fieldsOf(value).some((field) => shows(read(value, field), secrets, depth + 1));
}

function maskInPlace(value: object, secrets: readonly string[], depth: number): void {
  for (const field of fieldsOf(value)) {
    const content = read(value, field);
    if (!shows(content, secrets, depth + 1)) continue;
    if (typeof content === 'string') {
      try {
        (value as Record<string, unknown>)[field] = mask(content, secrets);
      } catch {
        // A read-only field: the caller falls back to a plain copy.
      }
    } else if (content !== null && typeof content === 'object' && depth < DEPTH) {
      maskInPlace(content, secrets, depth + 1);
    }
  }
}

function mask(text: string, secrets: readonly string[]): string {
  return secrets.reduce((masked, secret) => masked.split(secret).join(MASK), text);
}
