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
 * The error with every secret text masked, in any letter case, in its message, stack, fields
 * and causes at any depth, and in the names of its fields. An error that shows none is returned
 * untouched; otherwise it is masked in place, so its type and identity stay, or replaced by a
 * plain Error where its fields cannot be written.
 */
export function redactError(error: unknown, secrets: readonly string[]): unknown {
  const hidden = secrets.filter((secret) => secret !== '');
  if (hidden.length === 0) return error;
  // Longest first, so a whole address is masked before a piece of it.
  const pattern = [...hidden]
    .sort((a, b) => b.length - a.length)
    .map((secret) => secret.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&'))
    .join('|');
  const secret: Matcher = { test: new RegExp(pattern, 'i'), all: new RegExp(pattern, 'gi') };
  if (!shows(error, secret)) return error;
  if (typeof error === 'string') return mask(error, secret);
  if (error !== null && typeof error === 'object') {
    maskInPlace(error, secret);
    if (!shows(error, secret)) return error;
  }
  const record = (error ?? {}) as { name?: unknown; message?: unknown };
  const copy = new Error(mask(String(record.message ?? error), secret));
  if (typeof record.name === 'string') copy.name = mask(record.name, secret);
  return copy;
}

type Matcher = { test: RegExp; all: RegExp };

type Field = { holder: object; field: string; content: unknown };

/**
 * Every field of every object reachable from `root`, each object once. A loop, not recursion:
 * a service's answer can nest deeper than the call stack goes.
 */
function fieldsUnder(root: object): Field[] {
  const fields: Field[] = [];
  const seen = new Set<object>([root]);
  const pending: object[] = [root];
  for (let holder = pending.pop(); holder !== undefined; holder = pending.pop()) {
    for (const field of fieldsOf(holder)) {
      const content = read(holder, field);
      fields.push({ holder, field, content });
      if (content !== null && typeof content === 'object' && !seen.has(content)) {
        seen.add(content);
        pending.push(content);
      }
    }
  }
  return fields;
}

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

function shows(value: unknown, secret: Matcher): boolean {
  if (typeof value === 'string') return secret.test.test(value);
  if (value === null || typeof value !== 'object') return false;
  return fieldsUnder(value).some(
    ({ field, content }) =>
      secret.test.test(field) || (typeof content === 'string' && secret.test.test(content)),
  );
}

function maskInPlace(root: object, secret: Matcher): void {
  for (const { holder, field, content } of fieldsUnder(root)) {
    const record = holder as Record<string, unknown>;
    try {
      if (typeof content === 'string' && secret.test.test(content)) {
        record[field] = mask(content, secret);
      }
      if (secret.test.test(field)) {
        record[mask(field, secret)] = record[field];
        delete record[field];
      }
    } catch {
      // A read-only field: the caller falls back to a plain copy.
    }
  }
}

function mask(text: string, secret: Matcher): string {
  return text.replace(secret.all, MASK);
}
