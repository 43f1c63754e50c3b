/**
 * A card's name on a phone: its headline, then its summary, with a pause between them. The
 * native screen readers would join the texts on their own, each in its own way.
 */
export function cardName(title: string | undefined, description: string) {
  return { accessibilityLabel: title ? `${title}, ${description}` : description };
}
