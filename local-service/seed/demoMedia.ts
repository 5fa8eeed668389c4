/** The demo team's media, in the form the seed's "media" section takes. */
export const demoMedia: unknown = undefined;
