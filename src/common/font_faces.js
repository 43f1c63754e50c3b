// The Poppins faces the app draws with, by weight, shared by app.config.ts (which embeds them in
// the native builds), the font tool and the app. Plain CommonJS: Expo evaluates app.config.ts
// with Node and does not transpile what it imports.
//
// Each face is its own family, named by its PostScript name: iOS finds an embedded font by that
// name, and Android and the web register each face under it too, so one name serves all three.
// Styles pick a face by family, never by fontWeight (Android and the web ignore the weight for
// custom faces, and the web would synthesise bold on top of a bold face).

const faces = {
  400: { family: 'Poppins-Regular', file: '400Regular/Poppins_400Regular.ttf' },
  600: { family: 'Poppins-SemiBold', file: '600SemiBold/Poppins_600SemiBold.ttf' },
  700: { family: 'Poppins-Bold', file: '700Bold/Poppins_700Bold.ttf' },
};

/**
 * On the web, the splash's tagline draws with a cut of the 400 face holding only its glyphs (and
 * the cursor's), a few KB that the first frame waits for; the full faces come after the splash
 * is up. The phones embed the full faces and draw the tagline with the 400 face.
 */
const taglineFace = {
  family: 'Poppins-Tagline',
  file: faces[400].file,
  text: 'Daily fitness news_',
};

module.exports = { faces, taglineFace };
