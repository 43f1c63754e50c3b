import { LOOPBACK_HOSTS } from '../../../test/loopback_hosts';
import { mediaAddress } from '../media_address';

// [case, address, loaded in a production build, loaded in development]. Development differs
// only for the private networks a phone reaches the developer's computer on.
const upgrades: [string, string, string | undefined, string | undefined][] = [
  [
    'https stays',
    'https://pictures.example/a.jpg',
    'https://pictures.example/a.jpg',
    'https://pictures.example/a.jpg',
  ],
  [
    'plain http on the default port',
    'http://pictures.example/a.jpg?w=500#top',
    'https://pictures.example/a.jpg?w=500#top',
    'https://pictures.example/a.jpg?w=500#top',
  ],
  ['no path', 'http://pictures.example', 'https://pictures.example', 'https://pictures.example'],
  [
    'a query straight after the host',
    'http://pictures.example?id=7',
    'https://pictures.example?id=7',
    'https://pictures.example?id=7',
  ],
  [
    'upper-case scheme and host',
    'HTTP://Pictures.Example/A.jpg',
    'https://Pictures.Example/A.jpg',
    'https://Pictures.Example/A.jpg',
  ],
  [
    'port 80 written out',
    'http://pictures.example:80/a.jpg',
    'https://pictures.example/a.jpg',
    'https://pictures.example/a.jpg',
  ],
  [
    'an empty port',
    'http://pictures.example:/a.jpg',
    'https://pictures.example/a.jpg',
    'https://pictures.example/a.jpg',
  ],
  [
    'another port stays',
    'http://pictures.example:8080/a.jpg',
    'http://pictures.example:8080/a.jpg',
    'http://pictures.example:8080/a.jpg',
  ],
  [
    'a public IPv4 address',
    'http://203.0.113.7/a.jpg',
    'https://203.0.113.7/a.jpg',
    'https://203.0.113.7/a.jpg',
  ],
  [
    'a loopback-looking subdomain',
    'http://127.0.0.1.evil.test/a.jpg',
    'https://127.0.0.1.evil.test/a.jpg',
    'https://127.0.0.1.evil.test/a.jpg',
  ],
  [
    'loopback 127.0.0.1 with a port',
    'http://127.0.0.1:8090/pictures/a.svg',
    'http://127.0.0.1:8090/pictures/a.svg',
    'http://127.0.0.1:8090/pictures/a.svg',
  ],
  [
    'loopback localhost',
    'http://LOCALHOST/a.jpg',
    'http://LOCALHOST/a.jpg',
    'http://LOCALHOST/a.jpg',
  ],
  ['loopback [::1]', 'http://[::1]/a.jpg', 'http://[::1]/a.jpg', 'http://[::1]/a.jpg'],
  [
    'a home network',
    'http://192.168.1.20/a.jpg',
    'https://192.168.1.20/a.jpg',
    'http://192.168.1.20/a.jpg',
  ],
  [
    "the Android emulator's host",
    'http://10.0.2.2/a.jpg',
    'https://10.0.2.2/a.jpg',
    'http://10.0.2.2/a.jpg',
  ],
  [
    'a private network, 172.16/12',
    'http://172.20.0.5/a.jpg',
    'https://172.20.0.5/a.jpg',
    'http://172.20.0.5/a.jpg',
  ],
  [
    'a unique local IPv6 address',
    'http://[fd12::1]/a.jpg',
    'https://[fd12::1]/a.jpg',
    'http://[fd12::1]/a.jpg',
  ],
  [
    'just outside 172.16/12',
    'http://172.32.0.5/a.jpg',
    'https://172.32.0.5/a.jpg',
    'https://172.32.0.5/a.jpg',
  ],
  [
    'a private-looking name',
    'http://192.168.1.20.evil.test/a',
    'https://192.168.1.20.evil.test/a',
    'https://192.168.1.20.evil.test/a',
  ],
  // User info never loads (it makes an address look like a host it does not lead to).
  ['user info never loads', 'http://127.0.0.1@evil.test/a', undefined, undefined],
  ['javascript: never loads', 'javascript:alert(1)', undefined, undefined],
  ['file: never loads', 'file:///etc/passwd', undefined, undefined],
  ['no host never loads', 'http:///a.jpg', undefined, undefined],
  ['empty', '', undefined, undefined],
];

describe('mediaAddress', () => {
  it.each(upgrades)(
    '%s: %j loads as %j, in development as %j',
    (_case, address, production, development) => {
      expect(mediaAddress(address, { development: false })).toBe(production);
      expect(mediaAddress(address, { development: true })).toBe(development);
    },
  );

  it('gives an upgraded address back unchanged, so every use may apply it again', () => {
    for (const [, , production] of upgrades) {
      if (production !== undefined)
        expect(mediaAddress(production, { development: false })).toBe(production);
    }
  });

  it.each(LOOPBACK_HOSTS)(
    'in a release build, keeps plain http for %s only when it is loopback (%s)',
    (host, loopback) => {
      const address = `http://${host}/pictures/a.svg`;
      const loaded = loopback ? address : `https://${host}/pictures/a.svg`;
      expect(mediaAddress(address, { development: false })).toBe(loaded);
    },
  );

  // The callers pass no option: the build's own flag decides.
  it.each([
    ['a development build', true, 'http://192.168.1.20/a.jpg'],
    ['a release build', false, 'https://192.168.1.20/a.jpg'],
  ])('without the option follows the build: %s loads %j', (_build, dev, loaded) => {
    jest.replaceProperty(globalThis as unknown as { __DEV__: boolean }, '__DEV__', dev);
    expect(mediaAddress('http://192.168.1.20/a.jpg')).toBe(loaded);
  });

  it.each([undefined, null])('loads nothing for %s', (address) => {
    expect(mediaAddress(address)).toBeUndefined();
  });
});
