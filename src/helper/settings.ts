import { appConfigExtra } from '../platform/startup/app_config';
import { devServerHost } from '../platform/startup/dev_server';
import { readSettings } from '../common/settings_rules';

export type NewsSettings = { newsServiceBaseUrl: string; newsApiKey: string };

/**
 * The two build settings, checked by the same rules as app.config.ts. Each name is written out
 * as `process.env.NAME` because that is the only form Metro inlines into a build; they are read
 * at each call so tests can point the client at a service on a port of their own.
 *
 * A development bundle whose app config was read without settings uses the sample news service
 * at the dev server's host instead, so a phone on the same Wi-Fi and the emulator reach it too.
 */
export function newsSettings(): NewsSettings {
  const sample = __DEV__ ? sampleServiceOf(appConfigExtra()) : undefined;
  if (sample) {
    const host = devServerHost() ?? '127.0.0.1';
    return readSettings(
      {
        EXPO_PUBLIC_NEWS_SERVICE_BASE_URL: `http://${host}:${sample.port}`,
        EXPO_PUBLIC_NEWS_API_KEY: sample.apiKey,
      },
      { development: true },
    );
  }
  return readSettings(
    {
      EXPO_PUBLIC_NEWS_SERVICE_BASE_URL: process.env.EXPO_PUBLIC_NEWS_SERVICE_BASE_URL,
      EXPO_PUBLIC_NEWS_API_KEY: process.env.EXPO_PUBLIC_NEWS_API_KEY,
    },
    { development: __DEV__ },
  );
}

function sampleServiceOf(extra: Record<string, unknown>) {
  const sample = extra.sampleNewsService as { port?: unknown; apiKey?: unknown } | undefined;
  if (typeof sample?.port !== 'number' || typeof sample.apiKey !== 'string') return undefined;
  return { port: sample.port, apiKey: sample.apiKey };
}
