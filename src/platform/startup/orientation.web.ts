/**
 * Browsers refuse screen.orientation.lock() outside full screen, so the web keeps to portrait
 * through the web app manifest instead and this lock succeeds at once.
 */
export function lockPhoneToPortrait(): Promise<void> {
  return Promise.resolve();
}
