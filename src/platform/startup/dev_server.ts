import Constants from 'expo-constants';

/**
 * The host this app reached its dev server at, as the device sees it (a LAN address from a phone,
 * 10.0.2.2 or 127.0.0.1 under `adb reverse` from the Android emulator); undefined outside
 * development. Expo Go and development builds get it in the manifest the dev server hands them.
 */
export function devServerHost(): string | undefined {
  return hostOfAuthority(Constants.expoConfig?.hostUri ?? Constants.expoGoConfig?.debuggerHost);
}

/** "192.168.1.5:8081" → "192.168.1.5"; "[::1]:8081" → "[::1]". */
export function hostOfAuthority(authority: string | undefined): string | undefined {
  if (!authority) return undefined;
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.replace(/:[0-9]*$/, '');
  return host === '' ? undefined : host;
}
