/** The demo team's screens, in the form the seed's "screens" section takes. */
export const demoScreens: unknown = undefined;
