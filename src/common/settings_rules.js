// The rules for the two build settings, shared by app.config.ts and the app. Plain CommonJS:
// Expo evaluates app.config.ts with Node and does not transpile what it imports.
// No message here ever quotes a setting's value: the base address could hold a pasted key.

const BASE_URL = 'EXPO_PUBLIC_NEWS_SERVICE_BASE_URL';
const API_KEY = 'EXPO_PUBLIC_NEWS_API_KEY';

const HOW_TO_SET = 'set it in the environment or in a .env file (see .env.example)';

// Development may also reach a service on the developer's own network: the addresses a phone on
// the same Wi-Fi or an emulator sees the computer at (10.0.2.2 and 10.0.3.2 lie in 10/8).
const PRIVATE_IPV4 = [/^10\./, /^172\.(1[6-9]|2[0-9]|3[01])\./, /^192\.168\./];
const PRIVATE_IPV6 = /^\[f[cd][0-9a-f]{2}:[0-9a-f:]*\]$/i;

// A name may end in the root's dot (`localhost.`).
const HOST_PORT =
  /^([A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?\.?|\[[0-9A-Fa-f:.]+\])(?::([0-9]{1,5}))?$/;

const IPV4 =
  /^(?:(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])\.){3}(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])$/;

/**
 * True when the host, as an address's authority writes it, is this device: `localhost` (with or
 * without the root's dot), an IPv4 address in 127.0.0.0/8 in any form the WHATWG URL parser
 * reads (`127.1`, `2130706433`, `0x7f.1`), `[::1]` or `[::ffff:127.x.y.z]`. Decided on the
 * parsed address, since spellings are endless; anything unparsable is not loopback.
 * @param {string} host
 */
function isLoopbackHost(host) {
  if (host.startsWith('[')) {
    const groups = host.endsWith(']') ? ipv6Groups(host.slice(1, -1)) : undefined;
    if (groups === undefined) return false;
    const zeros = (count) => groups.slice(0, count).every((group) => group === 0);
    const isOne = zeros(7) && groups[7] === 1;
    const mapped = zeros(5) && groups[5] === 0xffff && (groups[6] ?? 0) >> 8 === 127;
    return isOne || mapped;
  }
  let name;
  try {
    name = decodeURIComponent(host).replace(/[A-Z]/g, (letter) => letter.toLowerCase());
  } catch {
    return false;
  }
  if (name === 'localhost' || name === 'localhost.') return true;
  const address = ipv4Number(name);
  return address !== undefined && Math.floor(address / 2 ** 24) === 127;
}

/**
 * The WHATWG URL parser's IPv4 address of a host name, as a number: one to four parts, each
 * decimal, 0x hexadecimal or 0-led octal, the last filling the bytes that remain. Undefined
 * where the name is not one.
 * @param {string} name
 * @returns {number | undefined}
 */
function ipv4Number(name) {
  const parts = name.split('.');
  if (parts.at(-1) === '' && parts.length > 1) parts.pop();
  if (parts.length > 4) return undefined;
  const numbers = [];
  for (const part of parts) {
    const number = /^0x[0-9a-f]*$/.test(part)
      ? part.length === 2
        ? 0
        : parseInt(part.slice(2), 16)
      : /^0[0-7]+$/.test(part)
        ? parseInt(part.slice(1), 8)
        : /^(0|[1-9][0-9]*)$/.test(part)
          ? Number(part)
          : undefined;
    if (number === undefined) return undefined;
    numbers.push(number);
  }
  const last = /** @type {number} */ (numbers.pop());
  if (numbers.some((number) => number > 255) || last >= 256 ** (4 - numbers.length)) {
    return undefined;
  }
  return numbers.reduce((sum, number, index) => sum + number * 256 ** (3 - index), last);
}

/**
 * The eight 16-bit groups of an IPv6 address (see isIpv6), or undefined.
 * @param {string} text
 * @returns {number[] | undefined}
 */
function ipv6Groups(text) {
  if (!isIpv6(text)) return undefined;
  const toGroups = (half) =>
    half === ''
      ? []
      : half.split(':').flatMap((group) => {
          if (!group.includes('.')) return [parseInt(group, 16)];
          const [a = 0, b = 0, c = 0, d = 0] = group.split('.').map(Number);
          return [(a << 8) | b, (c << 8) | d];
        });
  const [head = '', tail] = text.split('::');
  const before = toGroups(head);
  if (tail === undefined) return before;
  const after = toGroups(tail);
  return [...before, ...Array(8 - before.length - after.length).fill(0), ...after];
}

/** @param {string} host */
function isPrivateNetworkHost(host) {
  return IPV4.test(host) ? PRIVATE_IPV4.some((range) => range.test(host)) : PRIVATE_IPV6.test(host);
}

const HEX_GROUP = /^[0-9A-Fa-f]{1,4}$/;

/**
 * An IPv6 address as RFC 4291 writes it: eight groups, or fewer around one "::", the last two
 * of which may be a dotted IPv4 address. A bare IPv4 address is not one.
 * @param {string} text
 * @returns {boolean}
 */
function isIpv6(text) {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = halves.map((half) => (half === '' ? [] : half.split(':')));
  const all = groups.flat();
  const last = all.at(-1);
  const embedsIpv4 = last !== undefined && last.includes('.');
  if (embedsIpv4 && !IPV4.test(last)) return false;
  const hex = embedsIpv4 ? all.slice(0, -1) : all;
  if (!hex.every((group) => HEX_GROUP.test(group))) return false;
  const width = hex.length + (embedsIpv4 ? 2 : 0);
  return halves.length === 2 ? width < 8 : width === 8;
}

const BASE_URL_RULE =
  'it must be https://host[:port] with no path and no trailing slash; plain http:// only for localhost, 127.0.0.0/8 or [::1]';
const DEVELOPMENT_BASE_URL_RULE =
  'it must be https://host[:port] with no path and no trailing slash; plain http:// only for localhost, 127.0.0.0/8, [::1] or, in development, a private-network address (10.x, 172.16-31.x, 192.168.x, [fc00::/7])';

/**
 * @param {string} fault
 * @param {boolean} development
 * @returns {string}
 */
function baseUrlFault(fault, development) {
  return `${BASE_URL} ${fault}: ${baseUrlRule(development)}.`;
}

/** @param {boolean} development */
function baseUrlRule(development) {
  return development ? DEVELOPMENT_BASE_URL_RULE : BASE_URL_RULE;
}

/**
 * What is wrong with the base address, or undefined where nothing is.
 * @param {string | undefined} value
 * @param {boolean} development
 * @returns {string | undefined}
 */
function baseUrlFaultOf(value, development) {
  if (value === undefined || value === '') {
    return `${BASE_URL} is not set: ${HOW_TO_SET}; ${baseUrlRule(development)}.`;
  }
  const parts = /^([^:/?#]*):\/\/([^/?#]*)(.*)$/s.exec(value);
  if (!parts) return baseUrlFault('is not a web address', development);
  const [, scheme, authority = '', rest] = parts;
  if (scheme !== 'https' && scheme !== 'http') {
    return baseUrlFault('does not start with https:// (in lower case)', development);
  }
  if (rest === '/') return baseUrlFault('ends with a slash', development);
  if (rest !== '') return baseUrlFault('has a path, query or fragment after the host', development);
  const hostPort = HOST_PORT.exec(authority);
  if (!hostPort || authority.includes('..')) {
    return baseUrlFault(
      'does not name a plain host (no user name, password or spaces)',
      development,
    );
  }
  const [, host = '', port] = hostPort;
  if (host.startsWith('[') && !isIpv6(host.slice(1, -1))) {
    return baseUrlFault('has a bracketed host that is not an IPv6 address', development);
  }
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) {
    return baseUrlFault('has a port outside 1 to 65535', development);
  }
  if (!urlParserTakes(value, host)) {
    return baseUrlFault(
      'has a host the URL parser refuses, so every request would fail',
      development,
    );
  }
  const plainHttpAllowed = isLoopbackHost(host) || (development && isPrivateNetworkHost(host));
  if (scheme === 'http' && !plainHttpAllowed) {
    return baseUrlFault(
      development
        ? 'uses plain http:// for a host that is neither loopback nor on a private network'
        : 'uses plain http:// for a host that is not loopback',
      development,
    );
  }
  return undefined;
}

/**
 * Whether the WHATWG URL parser, which the app's fetch uses, takes the address. A name whose
 * last label is a number is an IPv4 address to it, and one it cannot read as such is refused:
 * that rule is checked here wherever this runs. Where the runtime has the standard's parser
 * (Node for the build, a browser), it has the last word, on punycode labels too.
 * @param {string} value
 * @param {string} host
 */
function urlParserTakes(value, host) {
  if (!host.startsWith('[')) {
    const name = host.toLowerCase();
    if (endsInANumber(name) && ipv4Number(name) === undefined) return false;
  }
  return typeof URL === 'undefined' || typeof URL.canParse !== 'function' || URL.canParse(value);
}

/**
 * The URL standard's "ends in a number": the last label (after a final dot) is all digits, or
 * reads as an IPv4 part (`0x1f`).
 * @param {string} name a host name in lower case
 */
function endsInANumber(name) {
  const labels = name.split('.');
  if (labels.at(-1) === '' && labels.length > 1) labels.pop();
  const last = labels.at(-1) ?? '';
  return /^[0-9]+$/.test(last) || /^0x[0-9a-f]*$/.test(last);
}

const API_KEY_RULE =
  "it must be the news service's key, exactly 32 lower-case hexadecimal characters";

/**
 * What is wrong with the key, or undefined where nothing is.
 * @param {string | undefined} value
 * @returns {string | undefined}
 */
function apiKeyFaultOf(value) {
  if (value === undefined || value === '') {
    return `${API_KEY} is not set: ${HOW_TO_SET}; ${API_KEY_RULE}.`;
  }
  if (!/^[0-9a-f]{32}$/.test(value)) {
    const shape =
      value.length !== 32
        ? `has ${value.length} characters`
        : 'has characters other than 0-9 and a-f';
    return `${API_KEY} ${shape}: ${API_KEY_RULE}.`;
  }
  return undefined;
}

/**
 * A refusal of the settings: one line per setting at fault. Named as Expo's own config errors
 * are, so Expo CLI prints the message alone, once, with no stack trace.
 */
class SettingsError extends Error {
  /** @param {string[]} faults */
  constructor(faults) {
    super(faults.join('\n'));
    this.name = 'ConfigError';
    this.faults = faults;
  }
}

/**
 * Reads and checks both settings; throws a SettingsError naming every setting at fault and the
 * rule it breaks. `development` (expo start, development builds) also lets plain http reach
 * private-network addresses; everything else keeps the strict rule.
 * @param {Record<string, string | undefined>} env
 * @param {{ development?: boolean }} [mode]
 * @returns {{ newsServiceBaseUrl: string, newsApiKey: string }}
 */
function readSettings(env, { development = false } = {}) {
  const faults = [baseUrlFaultOf(env[BASE_URL], development), apiKeyFaultOf(env[API_KEY])];
  const found = faults.filter((fault) => fault !== undefined);
  if (found.length > 0) throw new SettingsError(found);
  return {
    newsServiceBaseUrl: /** @type {string} */ (env[BASE_URL]),
    newsApiKey: /** @type {string} */ (env[API_KEY]),
  };
}

/**
 * True when neither setting is given: in development that means the sample news service.
 * @param {Record<string, string | undefined>} env
 */
function settingsAbsent(env) {
  return !env[BASE_URL] && !env[API_KEY];
}

module.exports = {
  readSettings,
  SettingsError,
  settingsAbsent,
  isLoopbackHost,
  isPrivateNetworkHost,
  BASE_URL,
  API_KEY,
};
