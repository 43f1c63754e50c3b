/**
 * Addresses that come from the network are loaded only when they are plain web addresses with a
 * host: anything else (file:, javascript:, intent:, content:, data:, relative paths, no host)
 * counts as absent. A pattern, not URL: React Native's URL does not implement its getters.
 */
export function webAddressOrUndefined(address: string | undefined | null): string | undefined {
  if (typeof address !== 'string') return undefined;
  return WEB_ADDRESS.test(address) ? address : undefined;
}

// scheme://[user info@]host[:port][path, query or fragment]; the host follows the last '@', as
// browsers read it, and may not be empty ("http://:80", "https://user@" name none).
const WEB_ADDRESS =
  /^https?:\/\/(?:[^/?#\\\s]*@)?(?:\[[0-9a-f:.]+\]|[^/?#\\\s@:[\]]+)(?::\d*)?(?:[/?#]\S*)?$/i;
