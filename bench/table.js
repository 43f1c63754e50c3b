// The one table `npm run bench` prints. Goals are judged on the app's own build.

const LABELS = { 'flash-list': 'FlashList', 'flat-list-defaults': 'FlatList, default sizes' };

const ms = (value) => (value < 100 ? value.toFixed(1) : value.toFixed(0));
const times = (value) => `${value.toFixed(2)}×`;
const kb = (bytes) => (bytes / 1000).toFixed(1);
const yes = (ok) => (ok ? 'yes' : 'NO');

function renderTable({ builds, client, lists, pictures, sizes, webSizes, machine }) {
  const byBuild = (items) => builds.map((build) => items.find((item) => item.build === build.name));
  const listsOf = byBuild(lists);
  const picturesOf = byBuild(pictures);
  const sizesOf = byBuild(webSizes);
  const [app] = listsOf;
  const [appPictures] = picturesOf;
  const [appWeb] = sizesOf;
  const client10000 = client.find((row) => row.articles === 10000);

  const header = [
    'Figure (medians)',
    'Goal',
    ...builds.map((build) =>
      build.name === 'app' ? `app: ${build.list}` : (LABELS[build.name] ?? build.name),
    ),
    'Met (app)',
  ];
  const perBuild = (format) => listsOf.map((item) => format(item));
  const rows = [
    [
      'Client reader ÷ JSON.parse, 100 / 1,000 / 10,000 articles',
      '≤ 1.15× at 10,000',
      client.map((row) => `${row.ratio.toFixed(3)}×`).join(' / '),
      ...builds.slice(1).map(() => ''),
      yes(client10000.ratio <= 1.15),
    ],
    [
      'Answer read → first card painted, 100 / 10,000 (ms)',
      '≤ 50 ms at 10,000',
      ...perBuild((l) => `${ms(l.at100.firstPaintMs)} / ${ms(l.at10000.firstPaintMs)}`),
      yes(app.at10000.firstPaintMs <= 50),
    ],
    [
      "  from the last byte, the client's read included (ms)",
      '≤ 50 ms at 10,000',
      ...perBuild(
        (l) => `${ms(l.at100.firstPaintFromBytesMs)} / ${ms(l.at10000.firstPaintFromBytesMs)}`,
      ),
      yes(app.at10000.firstPaintFromBytesMs <= 50),
    ],
    [
      "  the client's read in the page, 100 / 10,000 (ms)",
      '',
      ...perBuild((l) => `${ms(l.at100.readMs)} / ${ms(l.at10000.readMs)}`),
      '',
    ],
    [
      'Cards mounted once settled, 100 / 10,000',
      '≤ 40 at 10,000',
      ...perBuild((l) => `${l.at100.mounted} / ${l.at10000.mounted}`),
      yes(app.at10000.mounted <= 40),
    ],
    [
      'Main-thread busy, answer read → idle, 100 / 10,000 (ms)',
      '10,000 ≤ 1.5× 100',
      ...perBuild((l) => `${ms(l.at100.busyMs)} / ${ms(l.at10000.busyMs)} = ${times(l.busyRatio)}`),
      yes(app.busyRatio <= 1.5),
    ],
    [
      "  from the last byte, the client's read included (ms)",
      '10,000 ≤ 1.5× 100',
      ...perBuild(
        (l) =>
          `${ms(l.at100.busyFromBytesMs)} / ${ms(l.at10000.busyFromBytesMs)} = ${times(l.busyFromBytesRatio)}`,
      ),
      yes(app.busyFromBytesRatio <= 1.5),
    ],
    [
      'Look switch → next painted frame, 10 / 10,000 loaded (ms)',
      '10,000 ≤ 2× 10',
      ...perBuild((l) => `${ms(l.themeMs[10])} / ${ms(l.themeMs[10000])} = ${times(l.themeRatio)}`),
      yes(app.themeRatio <= 2),
    ],
    [
      'Cards a switch redraws / cards mounted, of 10,000',
      'the mounted ones',
      ...perBuild((l) => `${l.recolouredMost} / ${l.mountedAtPress}`),
      yes(app.recolouredMost <= app.mountedAtPress && app.mountedAtPress < 10000),
    ],
    [
      'Pictures fetched again: second view / after reopening',
      '0',
      ...picturesOf.map((p) => `${p.againInPage} / ${p.againAfterReopen} (of ${p.distinct})`),
      yes(appPictures.againInPage === 0 && appPictures.againAfterReopen === 0),
    ],
    [
      'Web JS bundle, raw / gzip (KB)',
      '≤ 215 KB gzip',
      ...sizesOf.map((s) => `${kb(s.webBytes)} / ${kb(s.webGzip)}`),
      yes(appWeb.webGzip <= 215_000),
    ],
    [
      'Hermes bundle, iOS / Android (KB)',
      '',
      `${kb(sizes.iosHbcBytes)} / ${kb(sizes.androidHbcBytes)}`,
      ...builds.slice(1).map(() => ''),
      '',
    ],
    ...sizes.largest
      .slice(0, 8)
      .map((owner) => [
        `  web: ${owner.owner}, raw / gzip alone (KB)`,
        '',
        `${kb(owner.bytes)} / ${kb(owner.gzipAlone)}`,
        ...builds.slice(1).map(() => ''),
        '',
      ]),
  ];
  const notes = [
    `${app.runs.large.length} cold loads per build and size, builds taking turns; ` +
      `${machine.chromium}; load average ${machine.loadAtStart.toFixed(1)} → ` +
      `${machine.loadAtEnd.toFixed(1)} on ${machine.cpus} CPUs. KB = 1,000 bytes.`,
  ];
  if (!listsOf.every((item) => item.readyBeforeCard)) {
    notes.push(
      'WARNING: in some run a card was drawn before the answer was read; the split is off.',
    );
  }
  return [format([header, ...rows]), '', ...notes].join('\n');
}

function format(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  const rule = `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`;
  return [line(rows[0]), rule, ...rows.slice(1).map(line)].join('\n');
}

module.exports = { renderTable };
