import Constants from 'expo-constants';

/** The `extra` block of the app config this bundle was started with. */
export function appConfigExtra(): Record<string, unknown> {
  return Constants.expoConfig?.extra ?? {};
}
