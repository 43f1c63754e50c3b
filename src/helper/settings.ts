import { readSettings } from './settings_rules';

export type NewsSettings = { newsServiceBaseUrl: string; newsApiKey: string };

/**
 * The two build settings, checked by the same rules as app.config.ts. Each name is written out
 * as `process.env.NAME` because that is the only form Metro inlines into a build; they are read
 * at each call so tests can point the client at a service on a port of their own.
 */
export function newsSettings(): NewsSettings {
  return readSettings({
    EXPO_PUBLIC_NEWS_SERVICE_BASE_URL: process.env.EXPO_PUBLIC_NEWS_SERVICE_BASE_URL,
    EXPO_PUBLIC_NEWS_API_KEY: process.env.EXPO_PUBLIC_NEWS_API_KEY,
  });
}
