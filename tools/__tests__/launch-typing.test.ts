/**
 * @jest-environment node
 */
// The launch screen's typing as public/index.html runs it, step by step against the splash's own
// typewriter: the line the launch screen shows is the one the splash takes over.
import fs from 'node:fs';

import { typewriterFrame } from '../../src/platform/widgets/typewriter';

const { JSDOM } = require('jsdom');
const { templateFile } = require('../make-launch-screen');
const { splashLayout } = require('../../src/common/splash_layout');

const page: string = fs.readFileSync(templateFile, 'utf8');
const part = (pattern: RegExp) => pattern.exec(page)![1]!;

type Keyframe = { offset: number; opacity?: number; transform?: string };

/** Runs the page's typing over its launch screen; gives the keyframes each part is moved by. */
async function typedParts() {
  const markup = part(/<!-- launch-screen -->([\s\S]*?)<!-- \/launch-screen -->/);
  const { window } = new JSDOM(`<body>${markup}</body>`, { runScripts: 'outside-only' });
  const moved = new Map<string, Keyframe[]>();
  window.matchMedia = () => ({ matches: false });
  window.FontFace = class {};
  window.requestAnimationFrame = () => 0;
  Object.assign(window.document, {
    fonts: { add: () => {}, load: () => Promise.resolve([]) },
    timeline: { currentTime: 0 },
  });
  window.Element.prototype.animate = function (this: Element, keyframes: Keyframe[]) {
    moved.set(this.className, keyframes);
    return {};
  };
  window.eval(part(/<script id="launch-typing">([\s\S]*?)<\/script>/));
  // The typing starts once the tagline's face has loaded.
  await new Promise((resolve) => setImmediate(resolve));
  return moved;
}

it("blinks the cursor on the splash's steps: shown while typing, then on every second step, then gone", async () => {
  const chars = Array.from(splashLayout.tagline as string);
  const cursor = (await typedParts()).get('cursor');
  const steps = chars.length + 8;
  expect(cursor).toHaveLength(steps + 1);
  // Keyframe s holds from step s to the next (step-end): what step s shows.
  const launch = cursor!.map(({ offset, opacity }) => ({
    step: Math.round(offset * steps),
    shown: opacity === 1,
  }));
  const splash = launch.map(({ step }) => ({
    step,
    shown: typewriterFrame(chars, step).cursorShown,
  }));
  expect(launch).toEqual(splash);
});
