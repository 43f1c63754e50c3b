/**
 * Addresses that come from the network are loaded only when they are plain web addresses:
 * anything else (file:, javascript:, intent:, content:, data:, relative paths) counts as absent.
 * A pattern, not URL: React Native's URL does not implement its getters.
 */
export function webAddressOrUndefined(address: string | undefined | null): string | undefined {
  if (typeof address !== 'string') return undefined;
  return /^https?:\/\/[^/?#\\\s]+([/?#]\S*)?$/i.test(address) ? address : undefined;
}
