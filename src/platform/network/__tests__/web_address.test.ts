import { webAddressOrUndefined } from '../web_address';

// Article and picture addresses come from the news answer: only http(s) with a host loads.
describe('webAddressOrUndefined', () => {
  it.each([
    ['an article page', 'https://news.example.com/2026/fitness?id=7#top', true],
    ['a picture over plain http', 'http://pictures.example/a.jpg', true],
    ['upper-case HTTPS://', 'HTTPS://NEWS.EXAMPLE.COM/A.JPG', true],
    ['a loopback host with a port', 'http://127.0.0.1:8090/pictures/a.svg', true],
    ['an IPv6 host', 'https://[::1]:8443/a', true],
    ['an @ in the path', 'https://news.example.com/people/@ada', true],
    ['an @ in the query', 'https://news.example.com/a?by=ada@news.example.com', true],
    // A look-alike that is still a plain web address, to the host it really names.
    ['a loopback-looking subdomain', 'http://127.0.0.1.evil.test/a.jpg', true],
    // User info: a name that looks like a host, or a name and password.
    ['a user name that looks like a host', 'https://example.com@evil.test', false],
    ['the service as user info', 'http://news.example.com@127.0.0.1/articles/a.html', false],
    ['a user name and password', 'https://user:secret@news.example.com/a.jpg', false],
    ['an empty user name', 'https://@news.example.com/a.jpg', false],
    ['user info in capitals', 'HTTPS://USER@NEWS.EXAMPLE.COM/A', false],
    ['user info before an IPv6 host', 'http://user@[::1]:8090/a', false],
    ['two @ signs', 'http://a@b@news.example.com/', false],
    ['a port followed by @', 'http://news.example.com:80@evil.test/', false],
    ['file:', 'file:///data/data/com.zarvik.app/secrets.xml', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['upper-case JAVASCRIPT:', 'JAVASCRIPT:alert(1)', false],
    ['javascript: after a space', ' javascript:alert(1)', false],
    ['javascript: after a tab', '\tjavascript:alert(1)', false],
    ['a web address after a space', ' https://news.example.com/a', false],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['content:', 'content://media/external/images/media/1', false],
    ['data: picture', 'data:image/png;base64,iVBORw0KGgo=', false],
    ['data: page', 'data:text/html,<script>alert(1)</script>', false],
    ['about:', 'about:blank', false],
    ['an absolute path', '/2026/fitness', false],
    ['a relative path', 'pictures/a.jpg', false],
    ['a parent path', '../a.jpg', false],
    ['protocol-relative //host', '//evil.test/a.jpg', false],
    ['http:/ with one slash', 'http:/evil.test', false],
    ['http:// with no host', 'http://', false],
    ['http:// with only a path', 'http:///a.jpg', false],
    ['a port but no host', 'http://:8090/a.jpg', false],
    ['a user name but no host', 'https://user:secret@/a.jpg', false],
    ['a port that is not a number', 'https://news.example.com:https/a', false],
    ['httpx://', 'httpx://news.example.com', false],
    ['https: with no slashes', 'https:evil.test', false],
    ['a backslash for a slash', 'https:\\\\evil.test', false],
    ['a space in the host', 'https://news example.com', false],
    ['empty', '', false],
  ])('%s: %j loads: %s', (_case, address, loads) => {
    expect(webAddressOrUndefined(address)).toBe(loads ? address : undefined);
  });
});
