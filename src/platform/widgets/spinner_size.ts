/** The platform's large indicator draws its ring about 4 wide. */
export const spinnerSize = 'large' as const;
