export type SpokenStatusProps = {
  /** What to say; `serial` counts the tellings, so the same words can be said again. */
  status: { text: string; serial: number };
};
