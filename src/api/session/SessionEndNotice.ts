// What the sign-in page says after the service refused the session (its tokens revoked or no
// longer valid): that the session ended, with the member's e-mail filled in again. Kept in memory
// only, from the refusal until the next member is signed in.

/** The notice the sign-in page shows; `signInName` fills its e-mail field when known. */
export interface SessionEnded {
  readonly signInName: string | undefined;
}

export class SessionEndNotice {
  private member: string | undefined;
  private ended: SessionEnded | undefined;

  /**
   * The member signed in now (their e-mail, or their user name without one); a new member ends
   * the notice of the session before.
   */
  memberSignedIn(signInName: string | undefined): void {
    if (signInName === undefined || signInName === '') return;
    this.member = signInName;
    this.ended = undefined;
  }

  /** The service refused the session of the member signed in last. */
  sessionRefused(): void {
    this.ended = { signInName: this.member };
  }

  /** The notice to show, until the next member signs in. */
  current(): SessionEnded | undefined {
    return this.ended;
  }
}
