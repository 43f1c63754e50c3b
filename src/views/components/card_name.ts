type Parts = {
  title: string | undefined;
  description: string;
  headlineId: string;
  summaryId: string;
  href: string | undefined;
};

/**
 * A card on a phone: a button named by its headline, then its summary, with a pause between
 * them. The native screen readers would join the texts on their own, each in its own way.
 */
export function cardName({ title, description }: Parts) {
  return {
    accessibilityRole: 'button' as const,
    accessibilityLabel: title ? `${title}, ${description}` : description,
    accessibilityHint: 'Opens the article',
  };
}
