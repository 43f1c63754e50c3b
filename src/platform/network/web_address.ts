/**
 * Addresses that come from the network are loaded only when they are plain web addresses with a
 * host and no user info: anything else (file:, javascript:, intent:, content:, data:, relative
 * paths, no host, a name or password before an '@') counts as absent. A pattern, not URL: React
 * Native's URL does not implement its getters.
 */
export function webAddressOrUndefined(address: string | undefined | null): string | undefined {
  if (typeof address !== 'string') return undefined;
  return WEB_ADDRESS.test(address) ? address : undefined;
}

// scheme://host[:port][path, query or fragment]. User info is refused: a name before an '@'
// (`https://news.example.com@evil.test/`) makes an address look like a host it does not lead to,
// and a password has no place in an address from the network. The host may not be empty.
const WEB_ADDRESS = /^https?:\/\/(?:\[[0-9a-f:.]+\]|[^/?#\\\s@:[\]]+)(?::\d*)?(?:[/?#]\S*)?$/i;
