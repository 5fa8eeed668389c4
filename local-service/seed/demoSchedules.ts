// The demo's schedules fill the weeks from the Monday of the week the service starts in, so the
// calendar shows plans for the coming weeks whenever the demo runs.
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Returns the UTC midnight, in milliseconds, that carries the date of this week's Monday. Weeks
 * run from Monday to Sunday: on Wednesday 10 June 2026 and on Sunday 14 June 2026 alike the result
 * is 8 June.
 */
function mondayOfThisWeek(): number {
  const today = new Date();
  // Takes the calendar date of the local time zone but places it at midnight UTC. Near midnight
  // the UTC date can differ from the local one, and reading it instead could pick the wrong day or
  // even the wrong week. From here on the arithmetic stays in UTC, where a day is always DAY_MS
  // long, with no clock changes.
  const midnight = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  const weekday = new Date(midnight).getUTCDay();
  // getUTCDay counts from Sunday as 0, so the shift turns it into days since Monday: Monday (1 +
  // 6) % 7 = 0, Wednesday (3 + 6) % 7 = 2, Sunday (0 + 6) % 7 = 6.
  return midnight - ((weekday + 6) % 7) * DAY_MS;
}

/**
 * Computed once when the module loads, so all ranges and rules count from the same Monday. Calling
 * the function for each entry could split the plans over two weeks if midnight passed in between.
 */
const monday = mondayOfThisWeek();

/** The range text of a day after this week's Monday at a time of day. */
function at(day: number, time: string): string {
  // With Monday 8 June 2026, at(5, '09:00') gives 2026-06-13T09:00:00.000, a Saturday. The text
  // carries no zone, and time must be HH:MM with two-digit hours. Days from 7 on fall in later
  // weeks: 9 is the next week's Wednesday.
  return `${new Date(monday + day * DAY_MS).toISOString().slice(0, 10)}T${time}:00.000`;
}

/** The rule-text stamp of a day after this week's Monday at a time of day. */
function stamp(day: number, time: string): string {
  // The compact form for DTSTART: stamp(5, '09:00') gives 20260613T090000Z for that same Saturday.
  // The clock digits are those of at, not converted. An item's range and rule must be given the
  // same day and time, and the day has to suit BYDAY, as day 5 does for SA,SU.
  return `${new Date(monday + day * DAY_MS).toISOString().slice(0, 10).replace(/-/g, '')}T${time.replace(':', '')}00Z`;
}

// The demo teams (demoSeed.ts names them; it imports this file, so the ids are repeated here).
const harbour = '64b7f0c2a1e4d3b2c1a00001';
/**
 * Owns only the last schedule, whose ten daily runs go from day 2 to day 11. Items repeat the name
 * of their asset or playlist beside its id, so a rename in those demos has to be repeated here.
 */
const retail = '64b7f0c2a1e4d3b2c1a00002';

/** The demo team's schedules, in the form the seed's "schedules" section takes. */
export const demoSchedules = {
  schedules: [
    {
      _id: '64b7f0c2a1e4d3b2c1a60001',
      teamId: harbour,
      name: 'Weekday Breakfast',
      createdAt: '2026-11-20T08:15:00.000Z',
      lastUpdatedDate: '2026-12-28T10:02:00.000Z',
      default: { type: 1 },
      items: [
        {
          _id: '64b7f0c2a1e4d3b2c1a61001',
          type: 'playlist',
          playlistId: '64c1f0c2a1e4d3b2c1a40001',
          name: 'Breakfast board',
          range: { startDate: at(0, '06:30'), endDate: at(0, '11:00') },
          repeatObject: {
            id: 'weekday',
            repeat: 'weekday',
            rrule: `DTSTART:${stamp(0, '06:30')}\nRRULE:FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR;INTERVAL=1`,
            text: 'Every weekday (Monday to Friday)',
            type: 'default',
          },
        },
        {
          _id: '64b7f0c2a1e4d3b2c1a61002',
          type: 'asset',
          assetId: '64c1f0c2a1e4d3b2c1a30005',
          name: 'espresso-pour.mp4',
          color: '#F4511E',
          range: { startDate: at(0, '11:00'), endDate: at(0, '11:30') },
          scale: 'fit',
          repeatObject: {
            id: 'daily',
            repeat: 'daily',
            rrule: `DTSTART:${stamp(0, '11:00')}\nRRULE:FREQ=DAILY;INTERVAL=1;COUNT=14`,
            text: 'Daily, 14 times',
            type: 'default',
          },
        },
      ],
    },
    {
      _id: '64b7f0c2a1e4d3b2c1a60002',
      teamId: harbour,
      name: 'Weekend Brunch',
      createdAt: '2026-11-22T12:40:00.000Z',
      lastUpdatedDate: '2026-12-30T16:25:00.000Z',
      default: { type: 3, id: '64c1f0c2a1e4d3b2c1a40011', name: 'All day' },
      items: [
        {
          _id: '64b7f0c2a1e4d3b2c1a61003',
          type: 'playlist',
          playlistId: '64c1f0c2a1e4d3b2c1a40004',
          name: 'Weekend brunch',
          color: '#8E24AA',
          range: { startDate: at(5, '09:00'), endDate: at(5, '14:00') },
          repeatObject: {
            id: 'custom_save',
            rrule: `DTSTART:${stamp(5, '09:00')}\nRRULE:FREQ=WEEKLY;BYDAY=SA,SU;INTERVAL=1`,
            text: 'Weekly on Saturday, Sunday',
          },
        },
      ],
    },
    {
      _id: '64b7f0c2a1e4d3b2c1a60003',
      teamId: harbour,
      name: 'Harbour Festival Week',
      path: '/Events',
      createdAt: '2026-12-12T14:05:00.000Z',
      lastUpdatedDate: '2026-12-31T09:45:00.000Z',
      items: [
        {
          _id: '64b7f0c2a1e4d3b2c1a61004',
          type: 'asset',
          assetId: '64c1f0c2a1e4d3b2c1a30007',
          name: 'terrace-opening.jpg',
          color: '#1E88E5',
          scale: 'stretch',
          range: { startDate: at(9, '10:00'), endDate: at(9, '22:00') },
        },
        {
          _id: '64b7f0c2a1e4d3b2c1a61005',
          type: 'asset',
          assetId: '64c1f0c2a1e4d3b2c1a30008',
          name: 'wine-list.pdf',
          documentDuration: 12,
          range: { startDate: at(10, '10:00'), endDate: at(10, '22:00') },
        },
        {
          _id: '64b7f0c2a1e4d3b2c1a61006',
          type: 'playlist',
          playlistId: '64c1f0c2a1e4d3b2c1a40009',
          name: 'Bar screens',
          color: '#43A047',
          range: { startDate: at(11, '18:00'), endDate: at(11, '23:30') },
        },
      ],
    },
    {
      _id: '64b7f0c2a1e4d3b2c1a60004',
      teamId: harbour,
      name: 'Opening Hours',
      path: '/Opening hours',
      type: 'OPERATIONAL_SCHEDULE',
      createdAt: '2026-10-02T07:00:00.000Z',
      lastUpdatedDate: '2026-12-15T07:30:00.000Z',
      items: [
        {
          _id: '64b7f0c2a1e4d3b2c1a61007',
          type: 'playlist',
          playlistId: '64c1f0c2a1e4d3b2c1a40008',
          name: 'Welcome loop',
          range: { startDate: at(0, '06:00'), endDate: at(0, '22:00') },
          repeatObject: {
            id: 'daily',
            repeat: 'daily',
            rrule: `DTSTART:${stamp(0, '06:00')}\nRRULE:FREQ=DAILY;INTERVAL=1`,
            text: 'Daily',
            type: 'default',
          },
        },
      ],
    },
    {
      _id: '64b7f0c2a1e4d3b2c1a60005',
      teamId: retail,
      name: 'Spring Sale Launch',
      path: '/Store hours',
      createdAt: '2026-12-20T11:00:00.000Z',
      lastUpdatedDate: '2026-12-29T17:10:00.000Z',
      items: [
        {
          _id: '64b7f0c2a1e4d3b2c1a61008',
          type: 'asset',
          assetId: '64c1f0c2a1e4d3b2c1a30021',
          name: 'spring-sale.png',
          color: '#E53935',
          range: { startDate: at(2, '09:00'), endDate: at(2, '19:00') },
          repeatObject: {
            id: 'daily',
            repeat: 'daily',
            rrule: `DTSTART:${stamp(2, '09:00')}\nRRULE:FREQ=DAILY;INTERVAL=1;COUNT=10`,
            text: 'Daily, 10 times',
            type: 'default',
          },
        },
      ],
    },
  ],
  teamDefaults: [{ teamId: harbour, type: 1 }],
};
