/** The system draws its own bars on a phone: there is no page colour to follow. */
export function useThemeColor(_color: string): void {}
