// A page has no launch screen of the system's: the first frame is the app's own.
export function holdLaunchScreen(): void {}

export function releaseLaunchScreen(): void {}
