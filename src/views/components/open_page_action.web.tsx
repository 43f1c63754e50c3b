import { mediaAddress } from '../../helper/media_address';
import { ActionButton } from './action_button';

type Props = { address?: string };

/** Many sites refuse to be framed, so the web also offers the page in a tab of its own. */
export function OpenPageAction({ address }: Props) {
  const page = mediaAddress(address);
  if (page === undefined) return null;
  return (
    <ActionButton
      icon="open-in-new"
      label="Open page in a new tab"
      onPress={() => window.open(page, '_blank', 'noopener,noreferrer')}
    />
  );
}
