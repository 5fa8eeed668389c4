import type { JsonValue } from '../util/json';

export interface RecordedRequest {
  readonly seq: number;
  readonly at: string;
  /** "http" for HTTP requests, "ws" for websocket messages (connection_init, start, stop). */
  readonly transport: 'http' | 'ws';
  /** HTTP method, or the websocket message type. */
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string>;
  readonly operationName?: string;
  readonly variables?: Record<string, JsonValue>;
  /** JSON bodies parsed, form bodies as their fields, multipart bodies as fields and file summaries. */
  readonly body?: JsonValue;
}

export type RecordInput = Omit<RecordedRequest, 'seq' | 'at'>;

export interface RequestFilter {
  readonly operationName?: string;
  readonly path?: string;
  readonly transport?: 'http' | 'ws';
}

/** Most requests kept; a long demo run drops the oldest. */
const capacity = 5000;

/** Keeps every request that reached the service (the control API's own excepted) until cleared. */
export class RequestRecorder {
  private entries: RecordedRequest[] = [];
  private seq = 0;

  add(input: RecordInput): void {
    this.seq += 1;
    this.entries.push({ ...input, seq: this.seq, at: new Date().toISOString() });
    if (this.entries.length > capacity) this.entries.splice(0, this.entries.length - capacity);
  }

  list(filter: RequestFilter = {}): RecordedRequest[] {
    return this.entries.filter(
      (entry) =>
        (filter.operationName === undefined || entry.operationName === filter.operationName) &&
        (filter.path === undefined || entry.path === filter.path) &&
        (filter.transport === undefined || entry.transport === filter.transport),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
