/*
 * Checks the life of the notice shown after a refused session: it is absent at first, appears with
 * sessionRefused carrying the last known sign-in name, survives repeated reads, and goes when a
 * member with a name signs in.
 */
import { SessionEndNotice } from './SessionEndNotice';

describe('SessionEndNotice', () => {
  it('says nothing until the service refuses a session', () => {
    const notice = new SessionEndNotice();
    notice.memberSignedIn('dana@example.com');
    expect(notice.current()).toBeUndefined();
  });

  it('names the member of the refused session, and stays until the next member signs in', () => {
    const notice = new SessionEndNotice();
    notice.memberSignedIn('dana@example.com');
    notice.sessionRefused();
    expect(notice.current()).toEqual({ signInName: 'dana@example.com' });
    // The sign-in page may be drawn again (a reload of the route) before anyone signs in.
    expect(notice.current()).toEqual({ signInName: 'dana@example.com' });
    notice.memberSignedIn('lee@example.com');
    expect(notice.current()).toBeUndefined();
  });

  it('keeps the member when the user goes before the refusal is noted, and knows no name without one', () => {
    const notice = new SessionEndNotice();
    notice.memberSignedIn(undefined);
    notice.sessionRefused();
    expect(notice.current()).toEqual({ signInName: undefined });
    notice.memberSignedIn('dana@example.com');
    // An empty name makes memberSignedIn return before it changes anything, so the refusal that
    // follows still finds the name set by the call above.
    notice.memberSignedIn('');
    notice.sessionRefused();
    expect(notice.current()).toEqual({ signInName: 'dana@example.com' });
  });
});
