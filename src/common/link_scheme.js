// The phones' link scheme, named once for app.config.ts (which registers it) and the app (which
// reads its links). Plain CommonJS, as Expo evaluates app.config.ts with Node.

/** zarvik://category/health opens what the web's /category/health does. */
const LINK_SCHEME = 'zarvik';

module.exports = { LINK_SCHEME };
