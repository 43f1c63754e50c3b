/**
 * @jest-environment node
 */
// The web launch screen in public/index.html, against the splash's own numbers and the retry rule
// it shares with the chunk loader.
import fs from 'node:fs';

const {
  bundleStarter,
  generatedParts,
  launchScreenMarkup,
  launchScreenStyle,
  launchTyping,
  templateFile,
  withGeneratedParts,
} = require('../make-launch-screen');
const { splashLayout } = require('../../src/common/splash_layout');

const template: string = fs.readFileSync(templateFile, 'utf8');

it('holds the launch screen, its typing and the starter that the splash and the retry rule give (npm run launch-screen)', () => {
  const parts = generatedParts(template);
  expect(parts.style).toContain('max-width:430px');
  expect(parts).toEqual(generatedParts(withGeneratedParts(template)));
});

it.each([
  ['the logo size', { style: launchScreenStyle({ ...splashLayout, logoSize: 200 }) }],
  ['the gap above', { style: launchScreenStyle({ ...splashLayout, gapAboveLogo: 0.12 }) }],
  ['the gaps below', { style: launchScreenStyle({ ...splashLayout, gapsBelowLogo: [10, 6] }) }],
  ['the line', { style: launchScreenStyle({ ...splashLayout, taglineLineHeight: 32 }) }],
  ['the column', { style: launchScreenStyle(splashLayout, 440) }],
  ['the tagline', { markup: launchScreenMarkup({ ...splashLayout, tagline: 'Daily news' }) }],
  [
    'the time per character',
    { typing: launchTyping({ ...splashLayout, taglineMsPerCharacter: 60 }) },
  ],
  [
    'the retry rule',
    {
      starter: bundleStarter(
        fs.readFileSync('src/common/script_retry.js', 'utf8').replace('20_000', '10_000'),
      ),
    },
  ],
])('tells a change of %s from the template', (_, change) => {
  expect(generatedParts(withGeneratedParts(template, change))).not.toEqual(
    generatedParts(template),
  );
});

it("leaves Expo's script tags where Expo CLI writes them: before the page's one closing body tag, at the body's end", () => {
  const closes = [...template.matchAll(/<\/body>/g)];
  expect(closes).toHaveLength(1);
  expect(closes[0]!.index).toBeGreaterThan(template.indexOf('<div id="root">'));
  const comments = template.match(/<!--[\s\S]*?-->/g) ?? [];
  expect(comments.filter((comment) => /<\/?(body|script)\b/.test(comment))).toEqual([]);
});
