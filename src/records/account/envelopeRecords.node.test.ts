import { Group } from '../content/Group';
import { Playlist } from '../content/Playlist';
import { expectJsonRoundTrip, type JsonFixture, type WireType } from '../content/testing/jsonFixtures';
import { EdgeResponse } from './EdgeResponse';
import { ErrorResponse } from './ErrorResponse';
import { Extensions } from './Extensions';
import {
  GraphqlErrorException,
  GraphqlErrorExtensions,
  GraphqlErrorResponse,
} from './GraphqlErrorExtensions';
import { RecordDeserializationError, RecordNullFieldError } from '../machinery';
import { PageInfo } from './PageInfo';
import './serializerRegistry';

/** Edges of one node type as a fixture reads them. */
const edges = (recordName: string, of: { fromJson(json: unknown): object | undefined }): WireType => ({
  recordName,
  fromJson: (json) => of.fromJson(json),
});

const named = (fixtures: JsonFixture[]): [string, JsonFixture][] =>
  fixtures.map((fixture, i) => [`${fixture.type.recordName} #${i + 1}`, fixture]);

describe('envelope and error records', () => {
  it.each(
    named([
      {
        type: PageInfo,
        json: { endCursor: 'e', hasNextPage: true, hasPreviousPage: false, startCursor: 's' },
      },
      {
        type: PageInfo,
        json: { hasNextPage: false },
        fields: { endCursor: undefined, hasNextPage: false },
      },
      { type: Extensions, json: { groups: [{ _id: 'g1', name: 'A' }] } },
      { type: Extensions, json: { groups: [] }, fields: { groups: [] } },
      { type: Extensions, json: {}, fields: { groups: undefined } },
      {
        type: ErrorResponse,
        json: { status: 400, error: 'invalid_grant', description: 'Bad credentials' },
      },
      {
        type: GraphqlErrorResponse,
        json: {
          statusCode: 409,
          code: 11,
          message: 'm',
          error: 'e',
          name: 'n',
          range: { startDate: 'a', endDate: 'b' },
        },
      },
      {
        type: GraphqlErrorException,
        json: { response: { message: 'm' }, status: 409, name: 'HttpException', message: 'm' },
      },
      {
        type: GraphqlErrorExtensions,
        json: { code: 'CONFLICT', response: { code: 1 }, exception: { status: 409 } },
      },
      {
        type: edges('EdgeResponse<Group>', EdgeResponse.of(Group)),
        json: { node: { _id: 'g1' } },
        fields: { cursor: undefined },
      },
      {
        type: edges('EdgeResponse<Playlist>', EdgeResponse.of(Playlist)),
        json: { node: { _id: 'p1', name: 'Menu' }, cursor: 'c1' },
      },
      { type: edges('EdgeResponse', EdgeResponse), json: { node: { $: 'Group', _id: 'g1' }, cursor: 'c1' } },
    ]),
  )('%s reads and writes back with its wire keys in order', (_, fixture) => expectJsonRoundTrip(fixture));

  it('an edge reads its node as the node record and writes the node first', () => {
    const edge = EdgeResponse.of(Group).fromUpdates((b) => {
      b.cursor = 'c';
      b.node = Group.fromJson({ _id: 'g1' })!;
    });
    expect(edge.node).toBeInstanceOf(Group);
    expect(Object.keys(edge.toJson())).toEqual(['node', 'cursor']);
  });

  it('an edge without a node fails to read, naming the field', () => {
    let error: Error | undefined;
    try {
      EdgeResponse.of(Playlist).fromJson({ cursor: 'c' });
    } catch (e) {
      error = e as Error;
    }
    expect(error).toBeInstanceOf(RecordDeserializationError);
    expect(error!.message).toContain(
      'Tried to construct class "EdgeResponse" with null for non-nullable field "node".',
    );
    expect(() => EdgeResponse.of(Group).fromUpdates((b) => (b.cursor = 'c'))).toThrow(RecordNullFieldError);
  });

  it('a node of the wrong shape fails the edge', () => {
    expect(() => EdgeResponse.of(Playlist).fromJson({ node: { name: 'no id' } })).toThrow(
      RecordDeserializationError,
    );
  });
});
