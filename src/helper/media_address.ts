import { webAddressOrUndefined } from '../platform/network/web_address';
import { isLoopbackHost, isPrivateNetworkHost } from '../common/settings_rules';

/**
 * The address a picture or article page from the news answer is loaded from, or undefined
 * where it may not be loaded at all. Release builds refuse cleartext (Android) or plain http
 * beyond the local network (iOS), and an https page blocks http frames, so a plain-http address
 * on the default port is loaded over https, as browsers upgrade mixed content. Loopback keeps
 * plain http, and so do private networks in development, where a phone reaches the sample
 * service on the developer's computer. Another port is left alone: an upgrade there would name
 * a different service, so the address fails as the platform refuses it.
 */
export function mediaAddress(
  address: string | undefined | null,
  { development = __DEV__ }: { development?: boolean } = {},
): string | undefined {
  const loadable = webAddressOrUndefined(address);
  if (loadable === undefined) return undefined;
  const parts = PLAIN_HTTP.exec(loadable);
  if (!parts) return loadable;
  const [, host = '', port, rest = ''] = parts;
  const defaultPort = port === undefined || port === '' || Number(port) === 80;
  if (!defaultPort) return loadable;
  if (isLoopbackHost(host) || (development && isPrivateNetworkHost(host))) return loadable;
  return `https://${host}${rest}`;
}

// The shape webAddressOrUndefined admits, over http only: the host, an optional port, the rest.
const PLAIN_HTTP = /^http:\/\/(\[[0-9a-f:.]+\]|[^/?#\\\s@:[\]]+)(?::(\d*))?([/?#]\S*)?$/i;
