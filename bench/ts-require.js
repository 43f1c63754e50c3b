// Lets Node require the app's TypeScript modules: types stripped and imports made CommonJS by
// the Babel that the Expo toolchain already installs. Only for the benchmarks.
const fs = require('node:fs');
const { transformSync } = require('@babel/core');

function compile(module, filename) {
  const { code } = transformSync(fs.readFileSync(filename, 'utf8'), {
    filename,
    babelrc: false,
    configFile: false,
    presets: [[require.resolve('@babel/preset-typescript'), { onlyRemoveTypeImports: false }]],
    plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
  });
  module._compile(code, filename);
}

require.extensions['.ts'] = compile;

// The client reaches the app config through expo-constants, a native module that Node cannot
// load; outside an app there is no config to read, so it stands in empty.
const Module = require('node:module');
const constantsPath = require.resolve('expo-constants');
const standIn = new Module(constantsPath);
standIn.filename = constantsPath;
standIn.loaded = true;
standIn.exports = { __esModule: true, default: { expoConfig: null } };
require.cache[constantsPath] = standIn;
