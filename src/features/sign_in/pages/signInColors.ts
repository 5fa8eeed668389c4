/** Texts and links drawn on the primary colour (bands, buttons, the sign-in background). */
export const onPrimaryText = '#FFFFFF';
