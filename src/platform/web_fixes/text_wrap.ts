import type { TextStyle } from 'react-native';

/** Phones break a word that is longer than the line wherever it must, on their own. */
export const textWrap: TextStyle = {};
