type Props = { address?: string };

/** Native apps show the page in their own web view: no extra action. */
export function OpenPageAction(_props: Props) {
  return null;
}
