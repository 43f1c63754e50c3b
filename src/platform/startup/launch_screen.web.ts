import type { SplashMoment } from './launch_screen';

export type { SplashMoment };

// public/index.html draws the logo before any script runs; the page has no launch screen of the
// system's to hold.
export function holdLaunchScreen(): void {}

/**
 * The launch logo lies over the splash's logo, at the same place and size. It goes once a frame
 * has painted the splash's own logo (the frame after the one its commit is drawn in) and its
 * typing run is over, or with the splash if the splash goes first.
 */
export function releaseLaunchScreen(moment: SplashMoment): void {
  if (moment === 'logo-drawn')
    requestAnimationFrame(() =>
      requestAnimationFrame(() => void launchTypingOver().then(removeLaunchScreen)),
    );
  else if (moment === 'page-gone') removeLaunchScreen();
}

/**
 * The compositor plays the launch screen's typing while the main thread works, so the splash's
 * line, drawn by a commit that began earlier, may be a step behind the frame before it: taken
 * over mid-run, the line would step back. Once the run is over, both show the whole line.
 */
function launchTypingOver(): Promise<unknown> {
  const tagline = document.querySelector('#launch-screen .tagline');
  const runs = tagline?.getAnimations?.({ subtree: true }) ?? [];
  // A run cancelled has nothing more to show either.
  return Promise.all(runs.map((run) => run.finished)).catch(() => undefined);
}

function removeLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove();
}

/**
 * When the launch screen began typing the tagline, on performance.now()'s clock, so that the
 * splash goes on from there; -Infinity where it showed the tagline whole at once. A splash drawn
 * before the launch screen began sets the start itself, now, and the launch screen follows it.
 */
export function launchTypingStartedAt(): number | undefined {
  const tagline = document.querySelector<HTMLElement>('#launch-screen .tagline');
  if (!tagline) return undefined;
  tagline.dataset.startedAt ??= String(performance.now());
  return Number(tagline.dataset.startedAt);
}

/**
 * When the first frame with the launch screen's logo was shown, on performance.now()'s clock: a
 * person sees the splash from then on. Undefined until that frame, or with no launch screen.
 */
export function launchScreenShownAt(): number | undefined {
  const shownAt = document.getElementById('launch-screen')?.dataset.shownAt;
  return shownAt === undefined ? undefined : Number(shownAt);
}

/**
 * Resolves once the launch screen's first frame is on screen: when the browser reports its first
 * paint, or, where it reports none (no paint timing, or nothing drawn), just after the next
 * frame. A page opened in the background paints nothing: it resolves at once.
 */
export function launchScreenPainted(): Promise<void> {
  return new Promise((resolve) => {
    if (document.visibilityState === 'hidden') return resolve();
    const painted = () => {
      observer?.disconnect();
      resolve();
    };
    const observer = PerformanceObserver.supportedEntryTypes?.includes('paint')
      ? new PerformanceObserver(painted)
      : undefined;
    observer?.observe({ type: 'paint', buffered: true });
    requestAnimationFrame(() => setTimeout(painted, observer ? 300 : 0));
  });
}
