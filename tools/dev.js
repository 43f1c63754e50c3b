// The phone dev loop: the sample news service and `npx expo start` together; Ctrl-C stops both.
//   npm run dev                        service on every interface, so a phone on the Wi-Fi finds it
//   npm run dev -- --localhost         service and dev server on this computer only (simulator,
//                                      emulator through adb reverse)
//   npm run dev -- --service-port N    another port for the service (8090 unless told)
// Every other argument goes to `expo start` (--ios, --android, --dev-client, --port …).
const { spawn, spawnSync } = require('node:child_process');
const os = require('node:os');
const { parseArgs } = require('node:util');

const { portSetting } = require('./ports');
const { DEFAULT_PORT, SAMPLE_API_KEY } = require('./sample-news-service/defaults');
const { startSampleNewsService } = require('./sample-news-service/server');

/** The dev loop's own flags; every other argument goes to `expo start` as it came. */
function devArgs(args) {
  const { values, tokens } = parseArgs({
    args,
    options: { 'service-port': { type: 'string' }, localhost: { type: 'boolean' } },
    strict: false,
    tokens: true,
  });
  const ownArgs = new Set();
  for (const token of tokens) {
    if (token.kind !== 'option' || token.name !== 'service-port') continue;
    ownArgs.add(token.index);
    if (token.inlineValue === false) ownArgs.add(token.index + 1);
  }
  const port = values['service-port'];
  return {
    expoArgs: args.filter((_, index) => !ownArgs.has(index)),
    servicePort: port === undefined ? DEFAULT_PORT : portSetting(port, '--service-port'),
    localhost: values.localhost === true,
  };
}

/** The computer's addresses on its local networks, as a phone on the same Wi-Fi would use. */
function lanAddresses() {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}

/** Lets an Android emulator or a USB phone reach the service at 127.0.0.1 too, where adb exists. */
function adbReverse(port) {
  const adb = process.env.ANDROID_HOME ? `${process.env.ANDROID_HOME}/platform-tools/adb` : 'adb';
  const run = spawnSync(adb, ['reverse', `tcp:${port}`, `tcp:${port}`], { encoding: 'utf8' });
  if (run.status === 0) console.log(`adb reverse tcp:${port} done for the connected device.`);
}

async function run() {
  const { expoArgs, servicePort, localhost } = devArgs(process.argv.slice(2));
  const service = await startSampleNewsService({
    port: servicePort,
    host: localhost ? '127.0.0.1' : '0.0.0.0',
    apiKey: SAMPLE_API_KEY,
  });
  if (localhost) {
    console.log(`Sample news service on ${service.url} (this computer only).`);
  } else {
    const lan = lanAddresses().map((address) => `http://${address}:${service.port}`);
    console.log(
      `Sample news service listening on every interface, port ${service.port}: ${service.url} here` +
        (lan.length > 0 ? `, ${lan.join(', ')} from this network.` : '.'),
    );
  }
  adbReverse(service.port);

  // Expo's own CLI, not through npx: npm exec does not pass a signal sent to this process on.
  const expo = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start', ...expoArgs], {
    stdio: 'inherit',
    env: { ...process.env, SAMPLE_NEWS_SERVICE_PORT: String(service.port) },
  });
  let stopping = false;
  const stop = (code) => {
    if (stopping) return;
    stopping = true;
    service.stop().then(() => process.exit(code));
  };
  // Ctrl-C reaches the whole terminal group, expo included; a signal sent to this process alone
  // is passed on. Either way the service stops once expo has ended.
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => expo.kill(signal));
  expo.on('exit', (code, signal) => {
    console.log('Stopped the dev server and the sample news service.');
    stop(code ?? (signal ? 0 : 1));
  });
  expo.on('error', (error) => {
    console.error(`Could not start expo: ${error.message}`);
    stop(1);
  });
}

run().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
