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
