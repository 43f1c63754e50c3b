// Exports the app with the sample news service's settings: the base address is given, the key
// is the sample service's own test key. Used by the bundle check, the demo and the browser tests.
const { execFileSync, spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');

/**
 * @param {{ platforms: string[], outputDir: string, baseUrl: string, quiet?: boolean,
 *   sourceMaps?: boolean, cwd?: string, launchScreen?: boolean }} options (cwd: a copy of the
 *   project, else this one; launchScreen: false leaves index.html as Expo writes it)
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
  return finishExport(options);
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
      if (status === 0) return resolve(finishExport(options));
      process.stderr.write(Buffer.concat(output));
      reject(exportFailed(options, status));
    });
  });
}

// No --clear: the settings are part of Metro's cache key (metro.config.js), so a cached file
// made with another build's address or key is never reused.
function exportCommand({
  platforms,
  outputDir,
  baseUrl,
  quiet = false,
  sourceMaps = false,
  cwd = root,
}) {
  const { SAMPLE_API_KEY } = require('./sample-news-service/server');
  const args = ['expo', 'export', '--output-dir', outputDir];
  for (const platform of platforms) args.push('--platform', platform);
  if (sourceMaps) args.push('--source-maps');
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_NEWS_SERVICE_BASE_URL: baseUrl,
    EXPO_PUBLIC_NEWS_API_KEY: SAMPLE_API_KEY,
  };
  return { command: 'npx', args, quiet, spawnOptions: { cwd, env } };
}

/** What comes after Expo's export: the web launch screen, unless told otherwise. */
function finishExport({ platforms, outputDir, launchScreen = true }) {
  if (launchScreen && platforms.includes('web')) {
    writeLaunchScreen(path.join(outputDir, 'index.html'));
  }
  return outputDir;
}

const exportFailed = ({ platforms }, status) =>
  new Error(`expo export (${platforms.join(', ')}) failed with exit code ${status}`);

/**
 * The web's launch screen, written into the exported index.html: the splash's logo drawn by
 * HTML and CSS alone, from the splash's own numbers, so it shows before any script has run and
 * lies exactly over the logo that the splash draws when it takes over. The bundle is fetched at
 * once but run only after the launch screen's first frame.
 */
function writeLaunchScreen(indexFile) {
  const { splashLayout } = require('../src/views/splash_layout');
  const { phoneColumnWidth } = require('../src/platform/layout/phone_column_width');
  const { logoSize, logoSideSpace, gapAboveLogo, gapsBelowLogo } = splashLayout;
  const { taglineFontSize, taglineLineHeight } = splashLayout;
  // The splash's logo as the export wrote it (the bundle names it by its content hash).
  const outputDir = path.dirname(indexFile);
  const logo = listFiles(outputDir).find((file) =>
    /^assets\/assets\/logo\.[0-9a-f]+\.svg$/.test(file),
  );
  if (!logo) throw new Error(`The export in ${outputDir} has no assets/logo.svg.`);
  const logoFile = `/${logo}`;

  const gapBelow = gapsBelowLogo.reduce((sum, gap) => sum + gap, 0);
  // The splash's column: centred both ways in the app's column, a gap of a tenth of the
  // window's height above the logo, the gaps and the tagline's line below it. The line is a
  // line of text, not a height, as engines round a line's height each in their own way.
  const style = `
    <style id="launch-screen-style">
      #launch-screen { position: fixed; inset: 0; z-index: 1; display: flex; justify-content: center; pointer-events: none; }
      #launch-screen > div { display: flex; flex-direction: column; align-items: center; justify-content: center; width: 100%; max-width: ${phoneColumnWidth}px; height: 100%; }
      #launch-screen > div > * { flex-shrink: 0; }
      #launch-screen .above { height: ${gapAboveLogo * 100}%; }
      #launch-screen img { display: block; width: min(${logoSize}px, calc(100% - ${2 * logoSideSpace}px)); height: auto; aspect-ratio: 1; }
      #launch-screen .below { height: ${gapBelow}px; }
      #launch-screen .tagline { font: ${taglineFontSize}px/${taglineLineHeight}px sans-serif; color: transparent; }
    </style>`;
  const launch = `
    <div id="launch-screen" aria-hidden="true"><div><div class="above"></div><img src="${logoFile}" alt="" width="${logoSize}" height="${logoSize}" /><div class="below"></div><div class="tagline">_</div></div></div>`;

  let html = fs.readFileSync(indexFile, 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (scripts.length === 0) throw new Error(`No bundle script found in ${indexFile}.`);
  for (const [tag] of scripts) html = html.replace(tag, '');
  const sources = scripts.map(([, src]) => src);
  const preloads = sources.map((src) => `\n    <link rel="preload" href="${src}" as="script" />`);
  // After the first frame: a script added in the frame's animation callback (its bytes are in,
  // preloaded) runs in a task of its own once that frame has been painted. A page opened in the
  // background paints nothing, so it starts at once.
  const start = `
    <script>
      (function () {
        var sources = ${JSON.stringify(sources)};
        function start() {
          sources.forEach(function (src) {
            var script = document.createElement('script');
            script.src = src;
            script.async = false;
            document.body.appendChild(script);
          });
        }
        if (document.visibilityState === 'hidden') start();
        else requestAnimationFrame(start);
      })();
    </script>`;
  html = html
    .replace('</head>', `${preloads.join('')}${style}\n  </head>`)
    .replace(/<body>/, `<body>${launch}`)
    .replace('</body>', `${start}\n  </body>`);
  fs.writeFileSync(indexFile, html);
}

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
