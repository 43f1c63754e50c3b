// Runs in the page, inline in public/index.html (npm run launch-screen puts it there): types the
// tagline on the launch screen before any bundle has run, by the splash's own step rule (the
// typewriter in src/platform/widgets/typewriter.tsx), with animations of transform and opacity
// that the compositor plays while the bundle is evaluated. The splash takes over from the same
// start time, kept on the launch screen (data-started-at, on the page's performance clock),
// whichever of the two set it first.
/* global taglineRule, taglineFaceData */
(() => {
  // The tagline's face comes with the page: of its own address, it would arrive a round trip
  // after the page on a slow network, and the first letter with it. Made from its bytes, it is
  // ready at once where the engine reads them there and then (Chromium), soon after elsewhere.
  const faceBytes =
    Uint8Array.fromBase64?.(taglineFaceData) ??
    Uint8Array.from(atob(taglineFaceData), (char) => char.charCodeAt(0));
  document.fonts.add(new FontFace(taglineRule.family, faceBytes, { display: 'block' }));

  // The splash's 3 s count from the first frame that shows its logo, which is this screen's
  // first frame: that frame's time, on the page's performance clock, is kept on the launch screen
  // (data-shown-at).
  const launch = document.getElementById('launch-screen');
  if (launch?.querySelector('.logo'))
    requestAnimationFrame((frameTime) => (launch.dataset.shownAt ??= String(frameTime)));
  const tagline = document.querySelector('#launch-screen .tagline');
  if (!tagline) return;
  const reduced = matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (reduced || !tagline.animate) {
    // Shown whole, as a run long over: the splash takes over with the whole line too.
    tagline.dataset.startedAt = '-Infinity';
    return tagline.classList.add('typed');
  }
  const [line, text, cover, cursor] = ['.line', '.text', '.cover', '.cursor'].map((part) =>
    tagline.querySelector(part),
  );
  const chars = Array.from(text.textContent);
  const n = chars.length;
  const steps = n + 8;

  const type = () => {
    // The width of each prefix alone, and with the cursor after it, as the splash lays them out:
    // all laid out at once and then read, so the page is laid out once before its first paint,
    // not once a prefix.
    const probes = document.createElement('div');
    probes.style.cssText = 'position: absolute; visibility: hidden';
    const texts = Array.from({ length: n + 1 }, (_, s) => chars.slice(0, s).join('')).flatMap(
      (shown) => [shown, `${shown}_`],
    );
    for (const content of texts) {
      const probe = document.createElement('span');
      probe.textContent = content;
      probes.append(probe, document.createElement('br'));
    }
    tagline.append(probes);
    const widths = Array.from(
      probes.querySelectorAll('span'),
      (probe) => probe.getBoundingClientRect().width,
    );
    probes.remove();
    const prefix = widths.filter((_, i) => i % 2 === 0);
    const withCursor = widths.filter((_, i) => i % 2 === 1);

    // Step s of the run: the first s characters and the cursor, the line centred as it grows;
    // then the cursor blinks four times and stays hidden.
    const frames = Array.from({ length: steps + 1 }, (_, s) => {
      const shown = Math.min(s, n);
      const cursorShown = s >= 1 && (s <= n || (s < steps && (s - n) % 2 === 0));
      return { shown, cursorShown, offset: s / steps };
    });
    const keyframes = (value) =>
      frames.map((frame) => ({ ...value(frame), offset: frame.offset, easing: 'step-end' }));
    const timing = { duration: n * taglineRule.msPerCharacter, fill: 'both' };
    // The start on the page's one clock (the timeline counts from the same origin as
    // performance.now()); a splash drawn before the face came in has set it already.
    const startedAt = Number(tagline.dataset.startedAt ?? document.timeline.currentTime);
    const animations = [
      line.animate(
        keyframes(({ shown }) => ({
          transform: `translateX(${(withCursor[n] - withCursor[shown]) / 2}px)`,
        })),
        timing,
      ),
      cover.animate(
        keyframes(({ shown }) => ({ transform: `translateX(${prefix[shown]}px)` })),
        timing,
      ),
      cursor.animate(
        keyframes(({ cursorShown }) => ({ opacity: cursorShown ? 1 : 0 })),
        timing,
      ),
    ];
    for (const animation of animations) animation.startTime = startedAt;
    tagline.dataset.startedAt = String(startedAt);
    tagline.classList.add('typing');
  };
  // As the splash does, typing waits for the tagline's face.
  document.fonts.load(`${taglineRule.size}px ${taglineRule.family}`).then(type, () => {});
})();
