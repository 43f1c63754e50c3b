/**
 * A card's name in the browser: none of its own, so the browser names the card by its texts,
 * headline then summary, as they are shown. A label would be checked against those texts, and
 * axe joins the texts of separate blocks without a space, so no label could match them.
 */
export function cardName(_title: string | undefined, _description: string) {
  return {};
}
