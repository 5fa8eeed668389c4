/** What the authentication link and the websocket ask for: the "Authorization" header's value. */
export interface AccessTokenSource {
  /** "Bearer " followed by the access token to send (empty when there is none). */
  authorizationHeader(): Promise<string>;
}
