/*
 * Registers the shared label checks with `nodeIcu` as their argument.
 */
import { nodeIcu, readsEveryLabel } from '../../../../test/encoding_labels';

describe('charset labels on the web', () => readsEveryLabel(nodeIcu));
