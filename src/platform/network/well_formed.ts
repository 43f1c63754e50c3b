// Text from the network may hold lone surrogates (a service that cuts text by UTF-16 units
// leaves half an emoji): encodeURIComponent throws on them, and so would everything past the
// client that builds an address from the text.

/** The text with every lone surrogate replaced by U+FFFD, as String.prototype.toWellFormed does. */
export function wellFormed(text: string): string {
  // Hermes may lack toWellFormed; the loop below does the same.
  return typeof text.toWellFormed === 'function'
    ? text.toWellFormed()
    : replaceLoneSurrogates(text);
}

export function replaceLoneSurrogates(text: string): string {
  let fixed: string | undefined;
  let kept = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    if (unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        i += 1;
        continue;
      }
    }
    fixed = (fixed ?? '') + text.slice(kept, i) + '\ufffd';
    kept = i + 1;
  }
  return fixed === undefined ? text : fixed + text.slice(kept);
}

/**
 * At most `max` UTF-16 units of the text, well-formed: a longer text is cut (never inside a
 * surrogate pair) and ends in "…".
 */
export function shortText(text: string, max: number): string {
  if (text.length <= max) return wellFormed(text);
  let end = max - 1;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${wellFormed(text.slice(0, end))}…`;
}
