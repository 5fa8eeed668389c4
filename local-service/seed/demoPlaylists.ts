/** The demo team's playlists, in the form the seed's "playlists" section takes. */
export const demoPlaylists: unknown = undefined;
