// The tables `npm run bench` prints and writes into docs/performance.md. Goals are judged on the app's
// own build, against the blank app measured in the same run.

const LABELS = { 'flash-list': 'FlashList', 'flat-list-defaults': 'FlatList, default sizes' };

const ms = (value) => (value < 100 ? value.toFixed(1) : value.toFixed(0));
const times = (value) => `${value.toFixed(2)}×`;
const kb = (bytes) => (bytes / 1000).toFixed(1);
const yes = (ok) => (ok ? 'yes' : 'NO');

/** A goal on a ratio to the blank app. */
const ratioRow = (figure, goal, limit, blankValue, appValue, ratio) => [
  figure,
  goal,
  blankValue,
  appValue,
  times(ratio),
  yes(ratio <= limit),
];

/** Start-up beside the blank app: paints, bytes and sizes. */
function startupRows(startup) {
  const [cpu, slow] = startup.conditions;
  const { blank, app } = startup.sizes;
  return [
    ratioRow(
      'First contentful paint, 4× CPU (ms)',
      '≤ 0.5× the blank app',
      0.5,
      ms(cpu.blank.fcpMs),
      ms(cpu.app.fcpMs),
      cpu.fcpRatio,
    ),
    ratioRow(
      'First contentful paint, slow 4G + 4× CPU (ms)',
      '≤ 0.5×',
      0.5,
      ms(slow.blank.fcpMs),
      ms(slow.app.fcpMs),
      slow.fcpRatio,
    ),
    [
      "Tagline's first letter in the frames (blank: its text), 4× CPU / slow 4G + 4× (ms)",
      '≤ 0.8× / ≤ 0.5×',
      `${ms(cpu.blank.letterMs)} / ${ms(slow.blank.letterMs)}`,
      `${ms(cpu.app.letterMs)} / ${ms(slow.app.letterMs)}`,
      `${times(cpu.letterRatio)} / ${times(slow.letterRatio)}`,
      yes(cpu.letterRatio <= 0.8 && slow.letterRatio <= 0.5),
    ],
    [
      'Typing before the hand-over, 4× CPU / slow 4G + 4×: longest wait for the next letter (ms), frames in which the tagline shrinks (worst run)',
      '≤ 100 ms, 0',
      '',
      `${ms(cpu.app.longestGapMs)}, ${cpu.app.shrinkFrames} / ${ms(slow.app.longestGapMs)}, ${slow.app.shrinkFrames}`,
      '',
      yes(
        Math.max(cpu.app.longestGapMs, slow.app.longestGapMs) <= 100 &&
          cpu.app.shrinkFrames + slow.app.shrinkFrames === 0,
      ),
    ],
    [
      'Splash on screen, from the launch logo’s first frame to home drawn, 4× CPU / slow 4G + 4× (ms)',
      '3 s',
      '',
      `${ms(cpu.app.splashShownMs)} / ${ms(slow.app.splashShownMs)}`,
      '',
      '',
    ],
    [
      'Total blocking time over the first 6 s, 4× CPU (ms; long tasks)',
      '≤ 1.5×',
      `${ms(cpu.blank.tbtMs)}; ${cpu.blank.longTasks}`,
      `${ms(cpu.app.tbtMs)}; ${cpu.app.longTasks}`,
      times(cpu.tbtRatio),
      yes(cpu.tbtRatio <= 1.5),
    ],
    [
      'Total blocking time over the first 6 s, slow 4G + 4× CPU (ms; long tasks)',
      '',
      `${ms(slow.blank.tbtMs)}; ${slow.blank.longTasks}`,
      `${ms(slow.app.tbtMs)}; ${slow.app.longTasks}`,
      times(slow.tbtRatio),
      '',
    ],
    [
      'Longest main-thread task from the hand-over to the first card, 4× CPU / slow 4G + 4× (ms, worst run)',
      '≤ 100 ms',
      '',
      `${ms(cpu.app.longestAfterHandOverMs)} / ${ms(slow.app.longestAfterHandOverMs)}`,
      '',
      yes(Math.max(cpu.app.longestAfterHandOverMs, slow.app.longestAfterHandOverMs) <= 100),
    ],
    [
      'A tap on home as soon as it is drawn, 4× CPU: input to the next frame (ms, worst run; 16 stands for 16 or less)',
      '≤ 100 ms',
      '',
      ms(cpu.app.tapMs ?? NaN),
      '',
      yes(cpu.app.tapMs !== null && cpu.app.tapMs <= 100),
    ],
    [
      'Bytes received before that letter, as served, 4× CPU (no network limit) / slow 4G + 4× (KB)',
      '≤ 1.2× / ≤ 1.2×',
      `${kb(cpu.blank.letterReceivedBytes)} / ${kb(slow.blank.letterReceivedBytes)}`,
      `${kb(cpu.app.letterReceivedBytes)} / ${kb(slow.app.letterReceivedBytes)}`,
      `${times(cpu.letterReceivedRatio)} / ${times(slow.letterReceivedRatio)}`,
      yes(cpu.letterReceivedRatio <= 1.2 && slow.letterReceivedRatio <= 1.2),
    ],
    [
      "Tagline's first character in the page's text, as the app's root draws it, 4× CPU / slow 4G + 4× (ms)",
      '',
      `${ms(cpu.blank.textMs)} / ${ms(slow.blank.textMs)}`,
      `${ms(cpu.app.textMs)} / ${ms(slow.app.textMs)}`,
      `${times(cpu.textRatio)} / ${times(slow.textRatio)}`,
      '',
    ],
    ratioRow(
      'First web JS chunk, gzip (KB; the blank app: all its JS)',
      '≤ 1.15×',
      1.15,
      kb(blank.firstChunkGzip),
      kb(app.firstChunkGzip),
      startup.firstChunkRatio,
    ),
    ratioRow(
      'Web JS, gzip (KB)',
      '≤ 2.0×',
      2.0,
      kb(blank.webGzip),
      kb(app.webGzip),
      startup.webGzipRatio,
    ),
    ratioRow(
      'Android Hermes bundle (KB)',
      '≤ 1.25×',
      1.25,
      kb(blank.androidHbcBytes),
      kb(app.androidHbcBytes),
      startup.androidHbcRatio,
    ),
    [
      'Largest font file the web app fetches, as received (KB)',
      '≤ 100 KB',
      '',
      kb(startup.largestFontBytes),
      '',
      yes(startup.largestFontBytes <= 100_000),
    ],
  ];
}

/** The goals and where the app stands: the rows of the Goals table in docs/performance.md. */
function goalRows({ startup, lists, pictures, scroll, sizes }) {
  const rows = startup ? startupRows(startup) : [];
  const phoneFonts = sizes?.phoneFonts ?? startup?.sizes.app.phoneFonts;
  if (phoneFonts?.ios && phoneFonts?.android) {
    const { ios, android } = phoneFonts;
    rows.push([
      'Phone bundle assets: font files, of them faces the native project embeds too, iOS / Android',
      '0 carried twice',
      '',
      `${ios.fonts} (${kb(ios.fontBytes)} KB), ${ios.embeddedToo} / ${android.fonts} (${kb(android.fontBytes)} KB), ${android.embeddedToo}`,
      '',
      yes(ios.embeddedToo === 0 && android.embeddedToo === 0),
    ]);
  }
  if (startup?.heap) {
    rows.push(
      ratioRow(
        'JS heap after GC (MB): the app on home with 10 articles, the blank app with its text',
        '≤ 2.0×',
        2.0,
        (startup.heap.blank / 1e6).toFixed(2),
        (startup.heap.app / 1e6).toFixed(2),
        startup.heapRatio,
      ),
    );
  }
  if (scroll) {
    rows.push(
      [
        `Fast scroll, 1,000 cards, ${scroll.cpuRate}× CPU: frames over 50 ms`,
        '≤ 5 %',
        '',
        `${(100 * scroll.slowFrameShare).toFixed(1)} %`,
        '',
        yes(scroll.slowFrameShare <= 0.05),
      ],
      [
        `Wheel scroll, ${scroll.cpuRate}× CPU: distance moved ÷ asked`,
        'within 2 %',
        '',
        `${(100 * scroll.wheelShare).toFixed(1)} %`,
        '',
        yes(Math.abs(scroll.wheelShare - 1) <= 0.02),
      ],
      [
        `Jump to ${(scroll.jumpTo ?? 100_000).toLocaleString('en')} px from the top / from the end: ms to cards drawn (worst run)`,
        '≤ 500 ms',
        '',
        `${ms(scroll.jumpFromTop.drawnMsWorst)} / ${ms(scroll.jumpFromEnd.drawnMsWorst)}`,
        '',
        yes(Math.max(scroll.jumpFromTop.drawnMsWorst, scroll.jumpFromEnd.drawnMsWorst) <= 500),
      ],
      [
        '  cards from the place asked, from the top / from the end (worst run)',
        '≤ 1',
        '',
        `${scroll.jumpFromTop.cardsOffWorst} / ${scroll.jumpFromEnd.cardsOffWorst}`,
        '',
        yes(Math.max(scroll.jumpFromTop.cardsOffWorst, scroll.jumpFromEnd.cardsOffWorst) <= 1),
      ],
      [
        "The list's length against its true length, at the top, after the wheel, the jumps and the fling (worst)",
        'within 2 %',
        '',
        `${(100 * scroll.lengthOffWorst).toFixed(1)} % off`,
        '',
        yes(scroll.lengthOffWorst <= 0.02),
      ],
      [
        `A fling of 500,000 px: the share of it the list moves (of the ${scroll.kept ?? 'kept'} cards it holds)`,
        '≥ 95 %',
        '',
        `${(100 * scroll.flingShare).toFixed(1)} %`,
        '',
        yes(scroll.flingShare >= 0.95),
      ],
      [
        'Cards in view with an empty picture box 500 ms after the list stops (worst run)',
        '0',
        '',
        String(scroll.emptyInView),
        '',
        yes(scroll.emptyInView === 0),
      ],
    );
  }
  const appLists = lists?.find((item) => item.build === 'app');
  if (appLists) {
    rows.push(
      [
        `Answer's last byte → first card painted, 100 articles, ${appLists.cpuRate}× CPU (ms)`,
        '≤ 60 ms',
        '',
        ms(appLists.at100Slowed.firstPaintFromBytesMs),
        '',
        yes(appLists.at100Slowed.firstPaintFromBytesMs <= 60),
      ],
      [
        'Cards mounted once settled, 10,000 articles (stress case)',
        '≤ 30',
        '',
        String(appLists.at10000.mounted),
        '',
        yes(appLists.at10000.mounted <= 30),
      ],
      [
        'Look switch → next painted frame, 10,000 (stress case) ÷ 10 loaded',
        '≤ 1.2×',
        '',
        `${ms(appLists.themeMs[10000])} / ${ms(appLists.themeMs[10])} ms`,
        times(appLists.themeRatio),
        yes(appLists.themeRatio <= 1.2),
      ],
    );
  }
  const appPictures = pictures?.find((item) => item.build === 'app');
  if (appPictures) {
    rows.push([
      'Pictures fetched again after reopening the app (a reload), same profile',
      '0',
      '',
      `${appPictures.againAfterReopen} of ${appPictures.distinct}`,
      '',
      yes(appPictures.againAfterReopen === 0),
    ]);
  }
  return [['Figure (medians)', 'Goal', 'Blank app', 'Zarvik', 'Ratio', 'Met'], ...rows];
}

/** The lists compared: the app's and its variants, unthrottled unless said. */
function listRows({ builds, client, lists, pictures, sizes, webSizes }) {
  const byBuild = (items) => builds.map((build) => items.find((item) => item.build === build.name));
  const listsOf = byBuild(lists);
  const picturesOf = byBuild(pictures);
  const sizesOf = byBuild(webSizes);
  const [app] = listsOf;
  const blanks = builds.slice(1).map(() => '');

  const header = [
    'Figure (medians)',
    ...builds.map((build) =>
      build.name === 'app' ? `app: ${build.list}` : (LABELS[build.name] ?? build.name),
    ),
  ];
  const perBuild = (format) => listsOf.map((item) => format(item));
  const rows = [
    [
      'Client reader ÷ JSON.parse, 100 / 1,000 / 10,000 articles',
      (client ?? []).map((row) => `${row.ratio.toFixed(3)}×`).join(' / '),
      ...blanks,
    ],
    [
      `Last byte → first card painted, 100 at ${app.cpuRate}× CPU (ms)`,
      ...perBuild((l) => ms(l.at100Slowed.firstPaintFromBytesMs)),
    ],
    [
      'Last byte → first card painted, 100 / 10,000 (ms)',
      ...perBuild(
        (l) => `${ms(l.at100.firstPaintFromBytesMs)} / ${ms(l.at10000.firstPaintFromBytesMs)}`,
      ),
    ],
    [
      'Answer read → first card painted, 100 / 10,000 (ms)',
      ...perBuild((l) => `${ms(l.at100.firstPaintMs)} / ${ms(l.at10000.firstPaintMs)}`),
    ],
    [
      "The client's read in the page, 100 / 10,000 (ms)",
      ...perBuild((l) => `${ms(l.at100.readMs)} / ${ms(l.at10000.readMs)}`),
    ],
    [
      'Cards mounted once settled, 100 / 10,000',
      ...perBuild((l) => `${l.at100.mounted} / ${l.at10000.mounted}`),
    ],
    [
      'Main-thread busy, answer read → idle, 100 / 10,000 (ms)',
      ...perBuild((l) => `${ms(l.at100.busyMs)} / ${ms(l.at10000.busyMs)} = ${times(l.busyRatio)}`),
    ],
    [
      '  from the last byte (ms)',
      ...perBuild(
        (l) =>
          `${ms(l.at100.busyFromBytesMs)} / ${ms(l.at10000.busyFromBytesMs)} = ${times(l.busyFromBytesRatio)}`,
      ),
    ],
    [
      'Look switch → next painted frame, 10 / 10,000 loaded (ms)',
      ...perBuild((l) => `${ms(l.themeMs[10])} / ${ms(l.themeMs[10000])} = ${times(l.themeRatio)}`),
    ],
    [
      'Cards a switch redraws / cards mounted, of 10,000',
      ...perBuild((l) => `${l.recolouredMost} / ${l.mountedAtPress}`),
    ],
    [
      'Pictures fetched again: second view / after reopening',
      ...picturesOf.map((p) => `${p.againInPage} / ${p.againAfterReopen} (of ${p.distinct})`),
    ],
    ['Web JS, raw / gzip (KB)', ...sizesOf.map((s) => `${kb(s.webBytes)} / ${kb(s.webGzip)}`)],
    [
      'Hermes bundle, iOS / Android (KB)',
      `${kb(sizes.iosHbcBytes)} / ${kb(sizes.androidHbcBytes)}`,
      ...blanks,
    ],
  ];
  return [header, ...rows];
}

/** What takes the space in the app's web bundle, by package. */
function spaceRows({ sizes }) {
  return [
    ['Web bundle by package', 'Raw (KB)', 'Gzip alone (KB)'],
    ...sizes.largest.map((owner) => [owner.owner, kb(owner.bytes), kb(owner.gzipAlone)]),
  ];
}

/** How the run was taken, in a line. */
function runNote({ startup, machine }) {
  return (
    (startup ? `${startup.runs} cold loads per app and condition, the apps taking turns; ` : '') +
    `${machine.chromium}; load average ${machine.loadAtStart.toFixed(1)} → ` +
    `${machine.loadAtEnd.toFixed(1)} on ${machine.cpus} CPUs. KB = 1,000 bytes.`
  );
}

function renderTable(results) {
  const parts = [format(goalRows(results))];
  if (results.lists && results.builds) {
    parts.push('', format(listRows(results)), '', format(spaceRows(results)));
  }
  parts.push('', runNote(results));
  if (results.lists && !results.lists.every((item) => item.readyBeforeCard)) {
    parts.push(
      'WARNING: in some run a card was drawn before the answer was read; the split is off.',
    );
  }
  return parts.join('\n');
}

function format(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  const rule = `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`;
  return [line(rows[0]), rule, ...rows.slice(1).map(line)].join('\n');
}

module.exports = { format, goalRows, listRows, renderTable, runNote, spaceRows };
