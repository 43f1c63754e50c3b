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

function replaceLoneSurrogates(text: string): string {
  let fixed = '';
  let kept = 0;
  for (let at = loneSurrogateAt(text); at >= 0; at = loneSurrogateAt(text, at + 1)) {
    fixed += `${text.slice(kept, at)}\ufffd`;
    kept = at + 1;
  }
  return kept === 0 ? text : fixed + text.slice(kept);
}

const isLead = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isTrail = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** Where the text's first lone surrogate from `from` on is, or -1 if it has none. */
export function loneSurrogateAt(text: string, from = 0): number {
  for (let at = from; at < text.length; at++) {
    const unit = text.charCodeAt(at);
    if (isLead(unit) && isTrail(text.charCodeAt(at + 1))) at += 1;
    else if (isLead(unit) || isTrail(unit)) return at;
  }
  return -1;
}

/**
 * At most `max` UTF-16 units of the text, well-formed: a longer text is cut (never inside a
 * surrogate pair) and ends in "…".
 */
export function shortText(text: string, max: number): string {
  if (text.length <= max) return wellFormed(text);
  let end = max - 1;
  if (isLead(text.charCodeAt(end - 1))) end -= 1;
  return `${wellFormed(text.slice(0, end))}…`;
}
