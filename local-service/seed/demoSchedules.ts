/** The demo team's schedules, in the form the seed's "schedules" section takes. */
export const demoSchedules: unknown = undefined;
