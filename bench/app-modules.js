// Lets Node load the app's TypeScript modules for the benchmarks. Node compiles the TypeScript
// itself (`--experimental-transform-types`: the error classes use parameter properties, which
// plain type stripping refuses); this hook adds what Metro does and Node does not: imports
// without a file extension, and stand-ins for the two native modules the client reaches.
const { registerHooks } = require('node:module');

if (process.features.typescript !== 'transform') {
  throw new Error('Run with node --experimental-transform-types to load the app’s modules.');
}

// Outside an app there is no config to read, and the client's fetch is never called.
const standIns = {
  'expo-constants': 'export default { expoConfig: null };',
  'expo/fetch': 'export const fetch = globalThis.fetch;',
};

registerHooks({
  resolve(specifier, context, nextResolve) {
    if (Object.hasOwn(standIns, specifier)) {
      const source = encodeURIComponent(standIns[specifier]);
      return { url: `data:text/javascript,${source}`, shortCircuit: true };
    }
    if (!specifier.startsWith('.')) return nextResolve(specifier, context);
    for (const extension of ['', '.ts', '.js']) {
      try {
        return nextResolve(specifier + extension, context);
      } catch (error) {
        if (error.code !== 'ERR_MODULE_NOT_FOUND' && error.code !== 'MODULE_NOT_FOUND') throw error;
      }
    }
    return nextResolve(specifier, context);
  },
});
