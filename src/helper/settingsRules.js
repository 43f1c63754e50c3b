// Plain CommonJS so that app.config.ts (evaluated by Node without a TypeScript step) and the
// app share one set of rules. Placeholder: the rules are written with the news client.

/**
 * @param {Record<string, string | undefined>} env
 * @returns {{ newsServiceBaseUrl: string, newsApiKey: string }}
 */
function readSettings(env) {
  return {
    newsServiceBaseUrl: env.EXPO_PUBLIC_NEWS_SERVICE_BASE_URL ?? '',
    newsApiKey: env.EXPO_PUBLIC_NEWS_API_KEY ?? '',
  };
}

module.exports = { readSettings };
