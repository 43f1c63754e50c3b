import type { SplashMoment } from './launch_screen';

export type { SplashMoment };

// public/index.html draws the logo before any script runs; the page has no launch screen of the
// system's to hold.
export function holdLaunchScreen(): void {}

/**
 * The launch logo lies over the splash's logo, at the same place and size. It goes once a frame
 * has painted the splash's own logo (the frame after the one that first draws it: the picture
 * is decoded on the way), or with the splash if the logo never comes.
 */
export function releaseLaunchScreen(moment: SplashMoment): void {
  if (moment === 'logo-drawn')
    requestAnimationFrame(() => requestAnimationFrame(removeLaunchScreen));
  else if (moment === 'page-gone') removeLaunchScreen();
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
