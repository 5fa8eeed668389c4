/** How long an SSO sign-in started in the app waits for its token. */
export const pendingSsoLifetimeMs = 10 * 60 * 1000;

/**
 * Whether an SSO sign-in started from this app is waiting for its token: from the opening of the
 * SAML sign-in page until it finishes or is cancelled, for at most ten minutes. A sign-in link's
 * token is taken only then, so a link from outside cannot sign the person in to another account.
 */
export class PendingSsoSignIn {
  private openedAt: number | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  /** The SAML sign-in page opened. */
  open(): void {
    this.openedAt = this.now();
  }

  /** The SSO sign-in finished or was cancelled. */
  end(): void {
    this.openedAt = undefined;
  }

  isPending(): boolean {
    if (this.openedAt === undefined) return false;
    const age = this.now() - this.openedAt;
    return age >= 0 && age < pendingSsoLifetimeMs;
  }

  /** True when a sign-in is pending; the link's token then finishes it, so a second link is refused. */
  takeLinkToken(): boolean {
    if (!this.isPending()) return false;
    this.end();
    return true;
  }
}
