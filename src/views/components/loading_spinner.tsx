import { useLook } from '../../blocs/theme';
import { Spinner } from '../../platform/widgets/spinner';

/**
 * The turning loading indicator, in the contrast colour of the current look unless it stands
 * on a ground of its own colour.
 */
export function LoadingSpinner({ color: ownColor }: { color?: string }) {
  const contrast = useLook().contrast;
  return <Spinner label="Loading" color={ownColor ?? contrast} />;
}
