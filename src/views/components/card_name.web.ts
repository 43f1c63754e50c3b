type Parts = {
  title: string | undefined;
  description: string;
  headlineId: string;
  summaryId: string;
  /** The article's own address in the app. */
  href: string | undefined;
};

/**
 * A card in the browser: a link named by its headline, with the summary as its description,
 * so a links list reads one headline per card. With no headline, the summary names it.
 */
export function cardName({ title, headlineId, summaryId, href }: Parts) {
  return {
    role: 'link' as const,
    href,
    'aria-labelledby': title ? headlineId : summaryId,
    'aria-describedby': title ? summaryId : undefined,
  };
}
