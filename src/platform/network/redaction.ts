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
 * The most fields the masking walk reads. An error from the network has a few dozen; one that
 * holds more is not walked to its end but replaced by a plain masked Error, so masking never
 * costs much more than a few milliseconds, whatever the error carries.
 */
export const MAX_MASKED_FIELDS = 100_000;

/**
 * The error with every secret text masked, in any letter case, in its message, stack, fields
 * (string- and Symbol-keyed), Map and Set entries and causes at any depth, and in the names of
 * its fields and keys. Objects whose text lives in internal slots (URL, RegExp, URLSearchParams,
 * boxed strings) are replaced by their masked text. An error that shows none is returned
 * untouched; otherwise it is masked in place, so its type and identity stay. Where a field cannot
 * be written, or the error holds more than MAX_MASKED_FIELDS fields, a plain Error with the
 * masked message stands in for it.
 */
export function redactError(error: unknown, secrets: readonly string[]): unknown {
  const hidden = secrets.filter((secret) => secret !== '');
  if (hidden.length === 0) return error;
  // Longest first, so a whole address is masked before a piece of it.
  const pattern = [...hidden]
    .sort((a, b) => b.length - a.length)
    .map(anySpelling)
    .join('|');
  const secret: Matcher = { test: new RegExp(pattern, 'i'), all: new RegExp(pattern, 'gi') };
  if (typeof error === 'string') return mask(error, secret);
  if (error === null || typeof error !== 'object' || isTextCarrier(error)) {
    return secret.test.test(String(error)) ? plainCopy(error, secret) : error;
  }
  return maskInPlace(error, secret) ? error : plainCopy(error, secret);
}

type Matcher = { test: RegExp; all: RegExp };

/**
 * A pattern for the secret as a service may echo it: each character as it is or
 * percent-encoded (its UTF-8 bytes as %XX, the hex digits in either case under the pattern's
 * "i" flag), so `%66%65…` and `f%65…` are masked as the plain key is.
 */
function anySpelling(secret: string): string {
  return Array.from(secret, (character) => {
    const plain = character.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');
    const code = character.charCodeAt(0);
    let encoded: string;
    try {
      encoded =
        code < 0x80 ? `%${code.toString(16).padStart(2, '0')}` : encodeURIComponent(character);
    } catch {
      // A lone surrogate has no UTF-8 form to echo.
      return plain;
    }
    return `(?:${plain}|${encoded})`;
  }).join('');
}

function plainCopy(error: unknown, secret: Matcher): Error {
  const record = (error ?? {}) as { name?: unknown; message?: unknown };
  const message = read(record, 'message');
  const copy = new Error(mask(textOf(message ?? error), secret));
  const name = read(record, 'name');
  if (typeof name === 'string') copy.name = mask(name, secret);
  return copy;
}

/**
 * Masks, in one walk, every field of every object reachable from `root`, each object once. A
 * loop, not recursion: a service's answer can nest deeper than the call stack goes. False when
 * a secret may remain: a field that could not be written, or more fields than the walk reads.
 */
function maskInPlace(root: object, secret: Matcher): boolean {
  const seen = new Set<object>([root]);
  const pending: object[] = [root];
  let budget = MAX_MASKED_FIELDS;
  let clean = true;
  // The masked form of a field's content: text masked, a text carrier made text, else as it is.
  const masked = (content: unknown): unknown => {
    if (typeof content === 'string') {
      return secret.test.test(content) ? mask(content, secret) : content;
    }
    if (content === null || typeof content !== 'object') return content;
    if (isTextCarrier(content)) {
      const text = textOf(content);
      return secret.test.test(text) ? mask(text, secret) : content;
    }
    if (!seen.has(content)) {
      seen.add(content);
      pending.push(content);
    }
    return content;
  };
  for (let holder = pending.pop(); holder !== undefined; holder = pending.pop()) {
    if (holder instanceof Map) {
      budget -= holder.size;
      if (budget < 0) return false;
      for (const [key, value] of [...holder]) {
        const [newKey, newValue] = [masked(key), masked(value)];
        if (newKey !== key) holder.delete(key);
        if (newKey !== key || newValue !== value) holder.set(newKey, newValue);
      }
    } else if (holder instanceof Set) {
      budget -= holder.size;
      if (budget < 0) return false;
      for (const member of [...holder]) {
        const newMember = masked(member);
        if (newMember !== member) {
          holder.delete(member);
          holder.add(newMember);
        }
      }
    }
    const fields = fieldsOf(holder);
    budget -= fields.length;
    if (budget < 0) return false;
    for (const field of fields) {
      const content = read(holder, field);
      const newContent = masked(content);
      const name = typeof field === 'string' ? field : (field.description ?? '');
      const renamed = secret.test.test(name);
      if (newContent === content && !renamed) continue;
      const record = holder as Record<PropertyKey, unknown>;
      try {
        if (renamed) {
          delete record[field];
          const newField =
            typeof field === 'string' ? mask(name, secret) : Symbol(mask(name, secret));
          record[newField] = newContent;
        } else {
          record[field] = newContent;
        }
        // A setter may take the write and keep the old text.
        if (!renamed && read(holder, field) !== newContent) clean = false;
      } catch {
        // A read-only field: the caller falls back to a plain copy.
        clean = false;
      }
    }
  }
  return clean;
}

// Some engines keep an error's message, stack or cause on its prototype, as accessors.
function fieldsOf(value: object): (string | symbol)[] {
  const own = Reflect.ownKeys(value);
  const isError =
    value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
  if (!isError) return own;
  return [...new Set<string | symbol>([...own, 'message', 'stack', 'cause'])];
}

function read(value: object, field: PropertyKey): unknown {
  try {
    return (value as Record<PropertyKey, unknown>)[field];
  } catch {
    return undefined;
  }
}

/** Objects whose text sits in internal slots, out of reach of a walk over their fields. */
function isTextCarrier(value: object): boolean {
  return (
    value instanceof RegExp ||
    value instanceof String ||
    (typeof URL === 'function' && value instanceof URL) ||
    (typeof URLSearchParams === 'function' && value instanceof URLSearchParams)
  );
}

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function mask(text: string, secret: Matcher): string {
  return text.replace(secret.all, MASK);
}
