// The splash page's numbers, shared by the splash (views/splash.tsx) and the web launch screen
// that npm run launch-screen writes into public/index.html, so the launch logo sits exactly where
// the splash draws its logo. Plain CommonJS: the generator reads it with Node.

const splashLayout = {
  /** The logo's own size; a narrower screen scales it down to leave `logoSideSpace` each side. */
  logoSize: 220,
  logoSideSpace: 50,
  /** The gap above the logo, as a fraction of the window's height. */
  gapAboveLogo: 0.1,
  /** The two gaps between the logo and the tagline. */
  gapsBelowLogo: [10, 5],
  tagline: 'Daily fitness news',
  /** The typewriter's time per character. */
  taglineMsPerCharacter: 50,
  taglineFontSize: 21,
  // Poppins' own line height at 21 (ascender, descender and line gap: 1.5 em), set outright so
  // the tagline's line is as high before the face has arrived as after.
  taglineLineHeight: 31.5,
};

module.exports = { splashLayout };
