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

/** The face the splash's tagline uses: the only one the first frame waits for on the web. */
const firstFrameFace = faces[400];

module.exports = { faces, firstFrameFace };
