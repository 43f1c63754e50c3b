// Exports the app with the sample news service's settings: the base address is given, the key
// is the sample service's own test key. Used by the bundle check, the demo and the browser tests.
const { execFileSync, spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');

/**
 * The export exactly as Expo writes it: the web's launch screen comes with the template
 * (public/index.html), as in any other build.
 * @param {{ platforms: string[], outputDir: string, baseUrl: string, quiet?: boolean,
 *   sourceMaps?: boolean, dev?: boolean, cwd?: string }} options (dev: a development export;
 *   cwd: a copy of the project, else this one)
 */
function exportApp(options) {
  const { command, args, spawnOptions, quiet } = exportCommand(options);
  const result = spawnSync(command, args, {
    ...spawnOptions,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw exportFailed(options, result.status);
  }
  return options.outputDir;
}

/** The same export in a child process of its own, so that several can run side by side. */
function exportAppInBackground(options) {
  const { command, args, spawnOptions } = exportCommand(options);
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...spawnOptions, stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (status) => {
      if (status === 0) return resolve(options.outputDir);
      process.stderr.write(Buffer.concat(output));
      reject(exportFailed(options, status));
    });
  });
}

// No --clear: Expo CLI checks each cached file's inlined settings against this build's, so a
// file made with another build's address or key is never reused.
function exportCommand({
  platforms,
  outputDir,
  baseUrl,
  quiet = false,
  sourceMaps = false,
  dev = false,
  cwd = root,
}) {
  const { SAMPLE_API_KEY } = require('./sample-news-service/server');
  const args = ['expo', 'export', '--output-dir', outputDir];
  for (const platform of platforms) args.push('--platform', platform);
  if (sourceMaps) args.push('--source-maps');
  if (dev) args.push('--dev');
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_NEWS_SERVICE_BASE_URL: baseUrl,
    EXPO_PUBLIC_NEWS_API_KEY: SAMPLE_API_KEY,
  };
  return { command: 'npx', args, quiet, spawnOptions: { cwd, env } };
}

const exportFailed = ({ platforms }, status) =>
  new Error(`expo export (${platforms.join(', ')}) failed with exit code ${status}`);

/**
 * Copies the project's files (tracked, and new ones git does not ignore) into target, with
 * node_modules linked: for commands that rewrite the project, and for builds of variants.
 */
function copyProject(target) {
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard'], { cwd: root })
    .toString()
    .split('\n')
    .filter((file) => file !== '' && fs.existsSync(path.join(root, file)));
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(target, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(target, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/** Lists the files of a folder, recursively, as paths relative to it. */
function listFiles(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));
}

module.exports = { copyProject, exportApp, exportAppInBackground, listFiles, root };
