/** react-native-web draws the ring on a 32-unit grid with a 4-unit stroke: 32 keeps it 4 wide. */
export const spinnerSize = 32;
