/** Phones draw focus and system colours on their own. */
export function installPageStyles(): void {}

export const lastInputByKeyboard = () => false;
