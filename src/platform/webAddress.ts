/**
 * Addresses that come from the network are loaded only when they are plain web addresses:
 * anything else (file:, javascript:, intent:, content:, data:, relative paths) counts as absent.
 */
export function webAddressOrUndefined(address: string | undefined | null): string | undefined {
  if (typeof address !== 'string') return undefined;
  // Browsers strip these before parsing, so " javascript:" must not slip through as relative.
  const trimmed = address.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  if (!/^https?:\/\//i.test(trimmed)) return undefined;
  try {
    const parsed = new URL(trimmed);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== ''
      ? trimmed
      : undefined;
  } catch {
    return undefined;
  }
}
