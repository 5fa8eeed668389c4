/*
 * Pins down how a UseCase turns its `execute` into a stream of results: a returned value arrives
 * as a single Success, while a rejection or a synchronous throw arrives as a single Failure
 * instead of a stream error. Each test wraps a small function in a scripted use case, subscribes
 * through `call` and inspects what was delivered. The run counter shows when and how often the
 * operation started, and the fake log, replaced before every test, shows what was written.
 */
import { lastValueFrom, toArray } from 'rxjs';

import { resetAppLog } from '../../platform/log/appLog';
import { FakePlatformLog } from '../../platform/log/FakePlatformLog';
import { isFailure, isSuccess, type Failure, type Result } from '../../records/account/Result';
import {
  AppException,
  LocalDataSourceException,
  RemoteDataSourceException,
  RemoteDataSourceGraphqlException,
  RemoteDataSourceNetworkException,
  RemoteDataSourceResponseException,
} from '../../core/AppException';
import { UseCase, defaultFailureMessage } from './UseCase';

/**
 * The function passed in decides the outcome: it may return a plain value, return a promise or
 * throw.
 */
class ScriptedUseCase extends UseCase<string, string> {
  runs = 0;

  constructor(private readonly work: (params: string) => Promise<string> | string) {
    super();
  }

  execute(params: string): Promise<string> {
    // Counted before the work starts, so a run that throws or rejects is counted too.
    this.runs += 1;
    // Not async on purpose: a synchronous throw must end in a Failure too.
    const outcome = this.work(params);
    return Promise.resolve(outcome);
  }
}

/**
 * Gathers every delivered value, so a test can assert the count as well as the content; with
 * `toArray` a stream that ends without a value gives an empty array, where `lastValueFrom` alone
 * would reject.
 */
const results = (useCase: ScriptedUseCase, params = 'p') =>
  lastValueFrom(useCase.call(params).pipe(toArray()));

let log: FakePlatformLog;
beforeEach(() => {
  log = new FakePlatformLog();
  resetAppLog(log);
});

describe('UseCase', () => {
  it('delivers one Success and ends; nothing runs before the stream is subscribed to', async () => {
    const useCase = new ScriptedUseCase((p) => `done ${p}`);
    const stream = useCase.call('x');
    expect(useCase.runs).toBe(0);
    const values = await lastValueFrom(stream.pipe(toArray()));
    expect(values).toHaveLength(1);
    expect(isSuccess(values[0])).toBe(true);
    expect((values[0] as { result: string }).result).toBe('done x');
  });

  it('runs its operation at most once per stream, whoever subscribes', async () => {
    const useCase = new ScriptedUseCase(async () => 'once');
    // Both subscriptions below must share this one stream, since the limit of one run is per
    // `call`, not per use case.
    const stream = useCase.call('x');
    const [first, second] = await Promise.all([lastValueFrom(stream), lastValueFrom(stream)]);
    expect(first).toBe(second);
    expect(useCase.runs).toBe(1);
  });

  const network = new RemoteDataSourceNetworkException();
  const typeError = new TypeError("Cannot read properties of undefined (reading 'id')");
  const graphql = new RemoteDataSourceGraphqlException('PLAYLIST_NOT_FOUND', { code: 'PLAYLIST_NOT_FOUND' });
  const local = new LocalDataSourceException('Cannot save team', new Error('disk full'));
  const response = new RemoteDataSourceResponseException('Request failed with status code 401', 401);
  // The data-source exceptions above are expected to give their bare message; this one gives its
  // text form, with the class name around the message.
  const appError = new AppException('Bluetooth is off');

  it.each<[string, unknown, string]>([
    ['the network exception keeps its message', network, "Network isn't available"],
    ['a GraphQL exception keeps its code', graphql, 'PLAYLIST_NOT_FOUND'],
    ['a local data-source exception', local, 'Cannot save team'],
    ['a response exception', response, 'Request failed with status code 401'],
    [
      'a platform type error gives its text form',
      typeError,
      "TypeError: Cannot read properties of undefined (reading 'id')",
    ],
    ['another app exception gives its text form', appError, 'AppException{message=Bluetooth is off}'],
    [
      'a remote exception without a message still fails readably',
      new RemoteDataSourceException(),
      defaultFailureMessage,
    ],
    [
      'a local exception without a message still fails readably',
      new LocalDataSourceException(),
      defaultFailureMessage,
    ],
    ['an empty thrown text', '', defaultFailureMessage],
  ])('%s', async (_, error, message) => {
    // The rejection is created inside the function, so it exists only once the operation runs and
    // has a handler by then.
    const values = await results(new ScriptedUseCase(() => Promise.reject(error)));
    expect(values).toHaveLength(1);
    const failure = values[0] as Result<string>;
    expect(isFailure(failure)).toBe(true);
    expect((failure as Failure<string>).message).toBe(message);
    // Compares identity: the Failure must carry the very object that was thrown, not a copy or a
    // wrapper.
    expect((failure as Failure<string>).error).toBe(error);
  });

  it('a synchronous throw becomes a Failure too, logged once', async () => {
    const values = await results(
      new ScriptedUseCase(() => {
        // Leaves `execute` before its `Promise.resolve`, so no promise exists to carry the error.
        throw new Error('Null exception');
      }),
    );
    expect((values[0] as Failure<string>).message).toBe('Error: Null exception');
    // Matching the whole array makes a second log line fail the test.
    expect(log.lines).toEqual(['UseCase::errorToResult Error: Null exception']);
  });
});
