import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** Phones have their own back action and the app takes no links: no linking there. */
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;
