import { InMemoryKeyValueStorage } from '../key_value/InMemoryKeyValueStorage';
import type { SecureStorage } from './types';

/**
 * Plain Node (scripts, the node test project) has no keystore: values live as long as the
 * process. Metro picks the .native or .web file for the app.
 */
export const secureStorage: SecureStorage = new InMemoryKeyValueStorage() satisfies SecureStorage;
