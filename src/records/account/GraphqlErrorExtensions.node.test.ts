/*
 * Checks how the extensions object of a GraphQL error is read from JSON, which of its texts is
 * chosen for a person, and how it is written back. The first table goes through `fromJson` as
 * well, so it also covers reading the nested records. The last table pins that a code of the wrong
 * JSON type makes the read throw instead of being converted.
 */
import { GraphqlErrorExtensions } from './GraphqlErrorExtensions';
import { RecordDeserializationError } from '../machinery';

describe('GraphqlErrorExtensions', () => {
  // The token code is refused only in `response`. There, with an empty error too, the getter falls
  // through to the exception, whose message is returned as it stands.
  it.each<[string, object, string | undefined]>([
    ['the response message', { response: { message: 'Name taken', error: 'Conflict' } }, 'Name taken'],
    [
      'the error text behind the token code',
      { response: { message: 'API_TOKEN_INVALID', error: 'Signed out' } },
      'Signed out',
    ],
    [
      'the error text behind an empty message',
      { response: { message: '', error: 'Bad input' } },
      'Bad input',
    ],
    [
      'nothing for the token code with an empty error and no exception',
      { response: { message: 'API_TOKEN_INVALID', error: '' } },
      undefined,
    ],
    [
      'the exception response message',
      { response: { message: '' }, exception: { response: { message: 'From the exception' } } },
      'From the exception',
    ],
    [
      'the exception response message, even the token code',
      { exception: { response: { message: 'API_TOKEN_INVALID' } } },
      'API_TOKEN_INVALID',
    ],
    [
      'nothing for an exception without a response',
      { exception: { message: 'internal', status: 500 } },
      undefined,
    ],
    ['nothing for a code alone', { code: 'INTERNAL_SERVER_ERROR' }, undefined],
  ])('userMessage: %s', (_, json, expected) => {
    expect(GraphqlErrorExtensions.fromJson(json)!.userMessage).toBe(expected);
  });

  it('reads and writes the schedule conflict with its nested records in field order', () => {
    const json = {
      code: '409',
      response: {
        statusCode: 409,
        code: 11,
        message: 'Conflict',
        error: 'E',
        name: 'Morning',
        range: { startDate: '2027-01-01T08:00:00.000', endDate: '2027-01-01T09:00:00.000' },
      },
      exception: {
        response: { message: 'Conflict' },
        status: 409,
        name: 'HttpException',
        message: 'Conflict',
      },
    };
    // The unknown `extra` key must be dropped on reading, or the text comparison below would fail.
    const read = GraphqlErrorExtensions.fromJson({ extra: 1, ...json })!;
    expect(read.exception!.status).toBe(409);
    expect(read.response!.range!.startDate).toBe('2027-01-01T08:00:00.000');
    // Comparing texts makes key order count, in the nested records too.
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(json));
  });

  it.each<[string, object]>([
    ['a numeric extensions code', { code: 409 }],
    ['a text response code', { response: { code: 'E11' } }],
  ])('fails to read %s', (_, json) => {
    // The two `code` fields differ in type, so 409 fails on the extensions and 'E11' on the
    // response.
    expect(() => GraphqlErrorExtensions.fromJson(json)).toThrow(RecordDeserializationError);
  });
});
