/** Native lists take no focus of their own. */
export const noTabStop = {} as const;
