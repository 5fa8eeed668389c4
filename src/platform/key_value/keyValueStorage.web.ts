import AsyncStorage from '@react-native-async-storage/async-storage';

import { asyncStorageKeyValue } from './asyncStorage';
import type { KeyValueStorage } from './types';

/** AsyncStorage's web build, which keeps its values in the browser's localStorage. */
export const keyValueStorage: KeyValueStorage = asyncStorageKeyValue(AsyncStorage) satisfies KeyValueStorage;
