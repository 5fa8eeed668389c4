// Shared set-up of the schedule tests: a seed with a schedule folder, assets and playlists of the
// test team, and a schedule repository over a signed-in API.
import { BehaviorSubject, type Observable } from 'rxjs';

import type { LocalService } from '../../../../local-service/startLocalService';
import { alice, teamA, testSeed } from '../../../../local-service/testing/helpers';
import type { GraphqlErrorExtensions } from '../../../records/account/GraphqlErrorExtensions';
import { ScheduleSort } from '../../../records/content/ScheduleSort';
import type { GraphqlApiService } from '../../graphql/GraphqlApiService';
import { MediaOperations } from '../../media/MediaOperations';
import { connectedApi, testBed, type ConnectedApi } from '../../testing/apiTestKit';
import { ScheduleOperations } from '../ScheduleOperations';
import { ScheduleRepositoryImpl, type SchedulePreferences } from '../ScheduleRepositoryImpl';

export const imageAssetId = '66a000000000000000000001';
export const documentAssetId = '66a000000000000000000002';
export const playlistId = '66a000000000000000000003';
export const scheduleId = '66a000000000000000000010';
export const seriesItemId = '66a000000000000000000020';

export const nameAscending = ScheduleSort.fromUpdates((b) => {
  b.type = 'name';
  b.direction = 'ASC';
});

/** The test seed with a schedule folder, two assets, a playlist and one weekly schedule item. */
export function scheduleSeed(schedules: unknown = defaultSchedules()): Record<string, unknown> {
  return {
    ...testSeed,
    media: {
      folders: [{ _id: '66a000000000000000000030', name: 'Lobby', type: 'SCHEDULE', teamId: teamA }],
      assets: [
        { _id: imageAssetId, teamId: teamA, originalFileName: 'Menu.png', type: 'file', fileType: 'image' },
        {
          _id: documentAssetId,
          teamId: teamA,
          originalFileName: 'Prices.pdf',
          type: 'file',
          fileType: 'document',
        },
      ],
    },
    schedules,
  };
}

/** One schedule with a weekly series on Mondays from 4 January 2027, 09:00 to 10:30. */
export function defaultSchedules(): unknown {
  return {
    schedules: [
      {
        _id: scheduleId,
        teamId: teamA,
        name: 'Lobby Week',
        items: [
          {
            _id: seriesItemId,
            type: 'asset',
            assetId: imageAssetId,
            range: { startDate: '2027-01-04T09:00:00.000', endDate: '2027-01-04T10:30:00.000' },
            repeatObject: {
              id: 'weekly',
              repeat: 'weekly',
              rrule: 'DTSTART:20270104T090000Z\nRRULE:FREQ=WEEKLY;BYDAY=MO;INTERVAL=1',
              text: 'Weekly on Monday',
              type: 'default',
            },
          },
        ],
      },
    ],
  };
}

/** The schedule preferences in memory. */
export class MemorySchedulePreferences implements SchedulePreferences {
  readonly sort = new BehaviorSubject<ScheduleSort>(nameAscending);

  constructor(private readonly team: () => { readonly id: string } | undefined) {}

  async getTeam() {
    return this.team();
  }

  async getScheduleSort(): Promise<ScheduleSort> {
    return this.sort.value;
  }

  observeScheduleSort(): Observable<ScheduleSort> {
    return this.sort;
  }

  async saveScheduleSort(sort: ScheduleSort): Promise<void> {
    this.sort.next(sort);
  }
}

export interface ConnectedSchedules {
  readonly connected: ConnectedApi;
  /** The API whose GraphQL errors carry `GraphqlErrorExtensions`. */
  readonly api: GraphqlApiService<GraphqlErrorExtensions>;
  readonly operations: ScheduleOperations;
  readonly repository: ScheduleRepositoryImpl;
  readonly events: string[];
  close(): void;
}

/** A schedule repository over the local service, signed in as Alice with team A stored. */
export async function connectedSchedules(service: LocalService): Promise<ConnectedSchedules> {
  const connected = await connectedApi(service, { user: alice, teamId: teamA });
  const api = connected.api;
  const operations = new ScheduleOperations(api);
  const events: string[] = [];
  const repository = new ScheduleRepositoryImpl({
    api: operations,
    folders: new MediaOperations(api),
    preferences: new MemorySchedulePreferences(() => connected.store.team),
    analytics: { logEvent: async (name) => void events.push(name) },
  });
  return { connected, api, operations, repository, events, close: () => connected.close() };
}

/**
 * The local service of a schedule test file with a signed-in schedule repository for every test;
 * with `connectEach` off, a test seeds the service and calls `connect` itself.
 */
export function scheduleTestBed({ connectEach = true }: { readonly connectEach?: boolean } = {}) {
  return testBed({ seed: connectEach ? scheduleSeed : undefined, kit: connectedSchedules, connectEach });
}

/** The variables of the requests the service received for one operation, oldest first. */
export function sentVariables(service: LocalService, operationName: string): Record<string, unknown>[] {
  return service.control
    .requests({ operationName })
    .map((request) => (request.variables ?? {}) as Record<string, unknown>);
}
