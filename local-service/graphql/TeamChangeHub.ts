/** One change in a team, as the team-change subscription delivers it. */
export interface TeamChangeEvent {
  readonly _id: string | null;
  readonly mutation: string | null;
  readonly teamId: string;
  readonly type: string | null;
  readonly subType: string | null;
}

/** A change of one thing of a team; no sub-type unless one is given. */
export interface TeamChange {
  readonly _id: string | null;
  readonly mutation: string;
  readonly type: string;
  readonly subType?: string | null;
}

type Listener = (event: TeamChangeEvent) => void;

/** Fans team changes out to the running subscriptions of that team. */
export class TeamChangeHub {
  private readonly listeners = new Map<string, Set<Listener>>();

  /** Number of running subscriptions, of one team or of all. */
  count(teamId?: string): number {
    if (teamId !== undefined) return this.listeners.get(teamId)?.size ?? 0;
    let total = 0;
    for (const set of this.listeners.values()) total += set.size;
    return total;
  }

  /** Delivers the event to every subscription of its team; answers how many got it. */
  publish(event: TeamChangeEvent): number {
    const set = this.listeners.get(event.teamId);
    for (const listener of set ?? []) listener(event);
    return set?.size ?? 0;
  }

  /** Publishes a change of one thing of the team. */
  publishChange(teamId: string, change: TeamChange): number {
    return this.publish({ ...change, teamId, subType: change.subType ?? null });
  }

  /** The events of one team from now on, until the iterator is returned. */
  subscribe(teamId: string): AsyncIterableIterator<TeamChangeEvent> {
    const queue: TeamChangeEvent[] = [];
    let wake: (() => void) | undefined;
    let finished = false;
    const set = this.listeners.get(teamId) ?? new Set<Listener>();
    this.listeners.set(teamId, set);
    const listener: Listener = (event) => {
      queue.push(event);
      wake?.();
    };
    set.add(listener);
    const stop = () => {
      finished = true;
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(teamId);
      wake?.();
    };
    const iterator: AsyncIterableIterator<TeamChangeEvent> = {
      async next() {
        while (!finished && queue.length === 0) {
          await new Promise<void>((resolve) => {
            wake = resolve;
          });
          wake = undefined;
        }
        const event = queue.shift();
        return event === undefined ? { value: undefined, done: true } : { value: event, done: false };
      },
      async return() {
        stop();
        return { value: undefined, done: true };
      },
      [Symbol.asyncIterator]() {
        return iterator;
      },
    };
    return iterator;
  }
}
