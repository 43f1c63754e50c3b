/*
 * Checks the rules for the news service's base address and key, and where newsSettings takes them
 * from. Most cases pass a plain object to readSettings and match the refusal's message, which must
 * name the setting and the rule without quoting the value. The newsSettings cases work through
 * process.env, the __DEV__ flag and two mocked startup modules instead. That state is shared by
 * the whole process, so the hooks of those groups put it back after each test.
 */
import { appConfigExtra } from '../../platform/startup/app_config';
import { devServerHost, hostOfAuthority } from '../../platform/startup/dev_server';
import { newsSettings } from '../settings';
import { LOOPBACK_HOSTS } from '../../../test/loopback_hosts';
import { readSettings } from '../../common/settings_rules';

// Jest lifts these mocks above the imports, so the settings module already gets them when it
// loads. By default the app config holds no extras.
jest.mock('../../platform/startup/app_config', () => ({ appConfigExtra: jest.fn(() => ({})) }));
// Only devServerHost is replaced; the rest stays real because hostOfAuthority is tested at the
// end.
jest.mock('../../platform/startup/dev_server', () => ({
  ...jest.requireActual('../../platform/startup/dev_server'),
  devServerHost: jest.fn(() => undefined),
}));

/**
 * Has 32 characters and uses each hexadecimal digit, so it satisfies both rules for a key.
 */
const KEY = '0123456789abcdef0123456789abcdef';
const BASE = 'EXPO_PUBLIC_NEWS_SERVICE_BASE_URL';
const KEY_NAME = 'EXPO_PUBLIC_NEWS_API_KEY';

/**
 * Gives the message of the error a call throws, for cases that check several things about one
 * refusal.
 */
function messageOf(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    return (error as Error).message;
  }
  // Stands outside the try, so the catch above cannot mistake it for the refusal that was
  // expected.
  throw new Error('expected a refusal');
}

/**
 * An apiKey of undefined falls back to KEY through the default parameter, while an empty string is
 * passed on. An unset key therefore has to be tested by calling readSettings directly.
 */
const settings = (baseUrl: string | undefined, apiKey: string | undefined = KEY) =>
  readSettings({ [BASE]: baseUrl, [KEY_NAME]: apiKey });

describe('readSettings', () => {
  it.each([
    'https://news.example.com',
    'https://news.example.com:8443',
    'https://news.example.com:65535',
    'https://203.0.113.7',
    'http://localhost:8090',
    'http://LOCALHOST',
    'http://127.0.0.1:8090',
    'http://[::1]:8090',
    'https://[2001:db8::7]:8443',
    'https://[2001:DB8:0:0:0:0:0:7]',
    'https://[::ffff:203.0.113.7]',
    'https://0x7f.1',
    'https://news.example.com.',
    'https://123.example',
  ])('accepts %s', (baseUrl) => {
    expect(settings(baseUrl)).toEqual({ newsServiceBaseUrl: baseUrl, newsApiKey: KEY });
  });

  it.each(LOOPBACK_HOSTS)(
    'takes plain http to %s only when it is loopback (%s)',
    (host, loopback) => {
      // The table is shared test data that pairs a host with whether it counts as loopback. Hosts
      // that do not may fail either rule, since some are not valid addresses at all.
      const baseUrl = `http://${host}:8090`;
      if (loopback) expect(settings(baseUrl).newsServiceBaseUrl).toBe(baseUrl);
      else expect(messageOf(() => settings(baseUrl))).toMatch(/not loopback|URL parser refuses/);
    },
  );

  it.each([
    ['plain http to another host', 'http://news.example.com', /not loopback/],
    ['plain http to a loopback look-alike', 'http://127.0.0.1.example.com', /not loopback/],
    ['plain http to a private address', 'http://192.168.1.10:8090', /not loopback/],
    ['a path', 'https://news.example.com/v2', /has a path/],
    ['a query', 'https://news.example.com?apiKey=x', /has a path, query/],
    ['a trailing slash', 'https://news.example.com/', /ends with a slash/],
    ['another scheme', 'ftp://news.example.com', /https:\/\//],
    ['a scheme in capitals', 'HTTPS://news.example.com', /lower case/],
    ['no scheme', 'news.example.com', /not a web address/],
    ['a user name', 'https://me@news.example.com', /plain host/],
    ['a space', 'https://news.example.com ', /plain host/],
    ['port 0', 'https://news.example.com:0', /port/],
    ['brackets round no IPv6 address', 'https://[:::::]', /not an IPv6 address/],
    ['an IPv4 address in brackets', 'https://[1.2.3.4]', /not an IPv6 address/],
    ['nine IPv6 groups', 'https://[1:2:3:4:5:6:7:8:9]', /not an IPv6 address/],
    ['two "::" in an IPv6 address', 'https://[1::2::3]', /not an IPv6 address/],
    ['an IPv6 group of five digits', 'https://[2001:db8::12345]', /not an IPv6 address/],
    ['a bad IPv4 tail in IPv6', 'https://[::ffff:1.2.3.256]', /not an IPv6 address/],
    ['a port above 65535', 'https://news.example.com:65536', /port/],
    // The URL parser reads a name whose last label is a number as an IPv4 address.
    ['an IPv4 part above 255', 'https://256.256.256.256', /URL parser refuses/],
    ['five numbers', 'https://1.2.3.4.5', /URL parser refuses/],
    ['a hexadecimal number past 32 bits', 'https://0x100000000', /URL parser refuses/],
    ['a name ending in a number', 'https://example.123', /URL parser refuses/],
    ['a name ending in a hexadecimal number', 'http://localhost.0x1', /URL parser refuses/],
    ['nothing', '', /is not set: .*\.env file \(see \.env\.example\)/],
    ['no variable', undefined, /is not set/],
  ])('refuses a base address with %s, naming the setting and the rule', (_case, baseUrl, rule) => {
    const message = messageOf(() => settings(baseUrl));
    // The trailing space in the pattern makes the message begin with the full name of the setting
    // and not just a longer name that starts alike.
    expect(message).toMatch(new RegExp(`^${BASE} `));
    expect(message).toMatch(rule);
  });

  // The newline row has 31 digits plus the newline, 32 characters in all, so it passes the length
  // check and must be caught by the character check.
  it.each([
    ['31 characters', KEY.slice(1), /has 31 characters/],
    ['33 characters', `${KEY}0`, /has 33 characters/],
    ['capitals', KEY.toUpperCase(), /other than 0-9 and a-f/],
    ['letters past f', `${KEY.slice(0, 31)}g`, /other than 0-9 and a-f/],
    ['a trailing newline', `${KEY.slice(0, 31)}\n`, /other than 0-9 and a-f/],
    ['nothing', '', /is not set: .*\.env/],
  ])('refuses a key with %s without showing it', (_case, apiKey, rule) => {
    const message = messageOf(() => settings('https://news.example.com', apiKey));
    expect(message).toMatch(new RegExp(`^${KEY_NAME} `));
    expect(message).toMatch(rule);
    expect(message).toMatch(/32 lower-case hexadecimal/);
    // Every string contains the empty string, so the empty case is left out. Trimming the newline
    // makes the search find the digits even if a message quoted them without it.
    if (apiKey.length > 0) expect(message).not.toContain(apiKey.trim());
  });

  it('names every setting at fault in one refusal, a line each', () => {
    // Both problems are reported together, the address first and the key second, so one run shows
    // everything there is to set.
    expect(messageOf(() => readSettings({})).split('\n')).toEqual([
      expect.stringMatching(new RegExp(`^${BASE} is not set`)),
      expect.stringMatching(new RegExp(`^${KEY_NAME} is not set`)),
    ]);
    expect(messageOf(() => settings('https://1.2.3.4.5', 'x')).split('\n')).toEqual([
      expect.stringMatching(/URL parser refuses/),
      expect.stringMatching(/has 1 characters/),
    ]);
  });

  it('never shows the base address either, which could hold a pasted key', () => {
    // The value breaks the rule against a path or query, and the refusal has to say so without
    // repeating the address.
    const message = messageOf(() => settings(`https://news.example.com/?apiKey=${KEY}`));
    expect(message).toMatch(/has a path, query/);
    expect(message).not.toContain(KEY);
  });
});

describe('readSettings in development', () => {
  // The development option widens plain http from loopback to private networks; the key here is
  // valid, so only the address decides.
  const develop = (baseUrl: string) =>
    readSettings({ [BASE]: baseUrl, [KEY_NAME]: KEY }, { development: true });

  it.each([
    ["the Android emulator's host", 'http://10.0.2.2:8090'],
    ["Genymotion's host", 'http://10.0.3.2:8090'],
    ['a home Wi-Fi address', 'http://192.168.1.10:8090'],
    ['the top of 172.16/12', 'http://172.31.255.254'],
    ['an IPv6 unique-local address', 'http://[fd12:3456::1]:8090'],
    ['https anywhere, as in production', 'https://news.example.com'],
  ])('allows plain http to %s', (_case, baseUrl) => {
    expect(develop(baseUrl).newsServiceBaseUrl).toBe(baseUrl);
  });

  // The look-alike begins with the digits of a private address but is a name that may point
  // anywhere, so a comparison of prefixes would let it through.
  it.each([
    ['a public address', 'http://203.0.113.7'],
    ['just outside 172.16/12', 'http://172.32.0.1'],
    ['a look-alike name', 'http://192.168.1.10.example.com'],
    ['a public name', 'http://news.example.com'],
  ])('still refuses plain http to %s', (_case, baseUrl) => {
    expect(messageOf(() => develop(baseUrl))).toMatch(/neither loopback nor on a private network/);
  });

  it('refuses an address out of range as the URL parser does', () => {
    expect(messageOf(() => develop('http://192.168.1.300'))).toMatch(/URL parser refuses/);
  });

  it('keeps the other rules: a path, a bad key', () => {
    expect(messageOf(() => develop('http://10.0.2.2:8090/v2'))).toMatch(/has a path/);
    // The pattern is tied to the start of the message, so the key is the first complaint and the
    // private address before it was accepted.
    expect(() =>
      readSettings({ [BASE]: 'http://10.0.2.2', [KEY_NAME]: 'x' }, { development: true }),
    ).toThrow(/^EXPO_PUBLIC_NEWS_API_KEY has 1 characters/);
  });
});

describe('newsSettings', () => {
  // Undoes the replaceProperty calls, so the two variables do not carry over into later tests.
  afterEach(() => jest.restoreAllMocks());

  it('reads the two build settings at each call', () => {
    jest.replaceProperty(process.env, BASE, 'https://news.example.com');
    jest.replaceProperty(process.env, KEY_NAME, KEY);
    expect(newsSettings()).toEqual({
      newsServiceBaseUrl: 'https://news.example.com',
      newsApiKey: KEY,
    });
    // A second call must see the new value; one that remembered the first result would not throw.
    jest.replaceProperty(process.env, BASE, 'http://news.example.com');
    expect(() => newsSettings()).toThrow(/plain http:\/\/ for a host that is neither loopback/);
  });
});

describe('newsSettings with the development defaults', () => {
  // Differs from KEY, so a result tells whether the key came from the app config or from the
  // environment.
  const SAMPLE_KEY = 'fedcba9876543210fedcba9876543210';
  const sampleExtra = { sampleNewsService: { port: 8090, apiKey: SAMPLE_KEY } };
  // Both the flag and the variables are saved while the tests are being declared, before a hook or
  // a test has changed them.
  const devFlag = (globalThis as unknown as { __DEV__: boolean }).__DEV__;

  const saved = { [BASE]: process.env[BASE], [KEY_NAME]: process.env[KEY_NAME] };

  beforeEach(() => {
    jest.mocked(appConfigExtra).mockReturnValue(sampleExtra);
    // A development app config without settings leaves both unset in the bundle.
    delete process.env[BASE];
    delete process.env[KEY_NAME];
  });
  afterEach(() => {
    Object.assign(process.env, saved);
    // The return values set in these tests would otherwise outlast them, so both mocks go back to
    // the defaults they were declared with.
    jest.mocked(appConfigExtra).mockReturnValue({});
    jest.mocked(devServerHost).mockReturnValue(undefined);
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = devFlag;
    jest.restoreAllMocks();
  });

  it.each([
    ['a phone on the Wi-Fi', '192.168.1.5', 'http://192.168.1.5:8090'],
    ['the Android emulator', '10.0.2.2', 'http://10.0.2.2:8090'],
    ['adb reverse or the iOS simulator', '127.0.0.1', 'http://127.0.0.1:8090'],
    ['no dev server host at all', undefined, 'http://127.0.0.1:8090'],
  ])('reaches the sample service from %s', (_case, host, baseUrl) => {
    jest.mocked(devServerHost).mockReturnValue(host);
    expect(newsSettings()).toEqual({ newsServiceBaseUrl: baseUrl, newsApiKey: SAMPLE_KEY });
  });

  it('refuses a dev server reached over the internet (a tunnel) instead of sending plain http', () => {
    // The default address is held to the same rule as a configured one, and a public name is not
    // on a private network.
    jest.mocked(devServerHost).mockReturnValue('abc-anonymous-8081.exp.direct');
    expect(() => newsSettings()).toThrow(/neither loopback nor on a private network/);
  });

  it('is never taken by a production bundle, which keeps the strict rule', () => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    // The app config still offers the sample service at this point, so the refusal shows that it
    // is ignored once __DEV__ is false.
    expect(() => newsSettings()).toThrow(/^EXPO_PUBLIC_NEWS_SERVICE_BASE_URL is not set/);
    // A private address that development accepts. In production the message speaks of loopback
    // alone, which tells the two rules apart.
    Object.assign(process.env, { [BASE]: 'http://192.168.1.5:8090', [KEY_NAME]: KEY });
    jest.mocked(appConfigExtra).mockReturnValue({});
    expect(() => newsSettings()).toThrow(/plain http:\/\/ for a host that is not loopback/);
  });
});

describe('hostOfAuthority', () => {
  // The port is cut off but the brackets of an IPv6 address stay, because the host goes back into
  // a URL before another port. Colons inside the brackets do not start a port, as [fd12::1] shows,
  // and an empty authority gives undefined rather than an empty host.
  it.each([
    ['192.168.1.5:8081', '192.168.1.5'],
    ['10.0.2.2:8081', '10.0.2.2'],
    ['[::1]:8081', '[::1]'],
    ['[fd12::1]', '[fd12::1]'],
    ['localhost', 'localhost'],
    ['', undefined],
    [undefined, undefined],
  ])('%s gives %s', (authority, host) => {
    expect(hostOfAuthority(authority)).toBe(host);
  });
});
