// What the app's development defaults and the sample service agree on; small, so app.config.ts
// can read it without loading the service.

/**
 * The sample service's key. A test fixture, not a secret: it opens nothing but this local
 * server, and the demo, the browser tests and development builds without settings use it.
 */
const SAMPLE_API_KEY = '5a3c9e1f7b2d4068a9c1e3f5d7b90246';

/** The port `npm run sample-service`, `npm run demo` and `npm run dev` use unless told. */
const DEFAULT_PORT = 8090;

module.exports = { SAMPLE_API_KEY, DEFAULT_PORT };
