import { InMemoryKeyValueStorage } from './InMemoryKeyValueStorage';
import type { KeyValueStorage } from './types';

/**
 * Plain Node (scripts, the node test project) has no device storage: values live as long as the
 * process. Metro picks the .native or .web file for the app.
 */
export const keyValueStorage: KeyValueStorage = new InMemoryKeyValueStorage() satisfies KeyValueStorage;
