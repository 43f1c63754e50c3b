/** The statuses that fetch treats as redirects when they carry a Location. */
export const REDIRECT_STATUSES: readonly number[] = [301, 302, 303, 307, 308];
