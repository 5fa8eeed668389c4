// Shared set-up of the API tests that talk to the local service.
import WebSocket from 'ws';

import { resetAppLog } from '../../app/appLog';
import {
  startLocalService,
  type LocalService,
  type LocalServiceOptions,
} from '../../../local-service/startLocalService';
import { testSeed } from '../../../local-service/testing/helpers';
import { FakePlatformLog } from '../../platform/log/FakePlatformLog';
import { ApiClientModule, type ApiClientSettings } from '../ApiClientModule';
import { HttpLogInterceptor } from '../rest/HttpLogInterceptor';

export const credential = { clientId: 'api-test-client', clientSecret: 'api-test-client-secret-0123456789' };

export async function startTestService(options: LocalServiceOptions = {}): Promise<LocalService> {
  return startLocalService({ seed: testSeed, ...credential, ...options });
}

/** The client module as the app builds it, with Node's WebSocket. */
export function testClientModule(settings: Partial<ApiClientSettings> = {}): ApiClientModule {
  return new ApiClientModule({ webSocketImpl: WebSocket, ...settings });
}

/** Every line the app logs and every line the HTTP interceptor would print. */
export function captureLogs() {
  const log = new FakePlatformLog();
  resetAppLog(log);
  const printed: string[] = [];
  const interceptor = new HttpLogInterceptor((line) => printed.push(line));
  return { log, printed, interceptor, all: () => [...log.lines, ...printed] };
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Waits until the check holds, up to a limit. */
export async function eventually(check: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await sleep(10);
  }
}
