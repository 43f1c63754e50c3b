// Masking secrets in errors: an error may quote a request address or an answer, either of
// which can carry the key.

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
