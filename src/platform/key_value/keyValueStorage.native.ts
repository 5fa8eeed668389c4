import AsyncStorage from '@react-native-async-storage/async-storage';

import { asyncStorageKeyValue } from './asyncStorage';
import type { KeyValueStorage } from './types';

/** AsyncStorage on the phone. */
export const keyValueStorage: KeyValueStorage = asyncStorageKeyValue(AsyncStorage) satisfies KeyValueStorage;
