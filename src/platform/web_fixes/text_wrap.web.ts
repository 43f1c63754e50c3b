import type { TextStyle } from 'react-native';

/**
 * A word longer than the line breaks anywhere, and counts as breakable when the text's box is
 * sized, so a centred text is never wider than its holder. The browser's own `break-word`
 * breaks the line but still sizes the box to the whole word, which then spills out both sides.
 */
export const textWrap = { overflowWrap: 'anywhere', maxWidth: '100%' } as unknown as TextStyle;
