/** On a phone the list's code is compiled ahead with the bundle: nothing to warm. */
export function ListWarmUp() {
  return null;
}
