/**
 * Firefox makes every scrolling box a Tab stop of its own. A list of controls is reached, and
 * scrolled, through its controls: its box stays out of the Tab order.
 */
export const noTabStop = { tabIndex: -1 } as const;
