/*
 * Registers the shared label checks with `hermes` as their argument.
 */
import { hermes, readsEveryLabel } from '../../../../test/encoding_labels';

describe('charset labels on the phones', () => readsEveryLabel(hermes));
