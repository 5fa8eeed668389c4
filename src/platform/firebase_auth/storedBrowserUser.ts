import type { Auth } from 'firebase/auth';

// Where the SDK's browser persistence keeps the signed-in user (firebase 12): one IndexedDB
// database of one object store whose rows are `{ fbase_key, value }`, or localStorage where
// IndexedDB cannot be used. The key names the API key and the app.
const databaseName = 'firebaseLocalStorageDb';
const databaseVersion = 1;
const storeName = 'firebaseLocalStorage';

/** The storage key of the kept user of this Auth instance. */
export function storedUserKey(auth: Pick<Auth, 'config' | 'name'>): string {
  return `firebase:authUser:${auth.config.apiKey}:${auth.name}`;
}

/** The parts of the browser this reads; the page's own by default. */
export interface BrowserStores {
  readonly indexedDB?: IDBFactory;
  readonly localStorage?: Pick<Storage, 'getItem'>;
}

function pageStores(): BrowserStores {
  const page = globalThis as { indexedDB?: IDBFactory; localStorage?: Storage };
  let localStorage: Storage | undefined;
  try {
    localStorage = page.localStorage;
  } catch {
    // Storage that the browser refuses to this page.
  }
  return { indexedDB: page.indexedDB, localStorage };
}

/** Whether the database holds a row for the key; false when it does not exist or cannot be read. */
function databaseHolds(factory: IDBFactory, key: string): Promise<boolean> {
  return new Promise((resolve) => {
    let request: IDBOpenDBRequest;
    try {
      request = factory.open(databaseName, databaseVersion);
    } catch {
      resolve(false);
      return;
    }
    // No database yet: nothing is kept. Undoing the creation leaves it to the SDK to make.
    request.onupgradeneeded = () => {
      request.transaction?.abort();
    };
    request.onerror = (event) => {
      event.preventDefault();
      resolve(false);
    };
    request.onblocked = () => resolve(false);
    request.onsuccess = () => {
      const db = request.result;
      try {
        if (!db.objectStoreNames.contains(storeName)) {
          db.close();
          resolve(false);
          return;
        }
        const read = db.transaction([storeName], 'readonly').objectStore(storeName).count(key);
        read.onsuccess = () => {
          db.close();
          resolve(read.result > 0);
        };
        read.onerror = () => {
          db.close();
          resolve(false);
        };
      } catch {
        db.close();
        resolve(false);
      }
    };
  });
}

/**
 * Whether the browser keeps a signed-in user of this Auth instance, read straight from the SDK's
 * store: the SDK itself reports the user only after asking the service about the account.
 */
export async function storedBrowserUser(
  auth: Pick<Auth, 'config' | 'name'>,
  stores: BrowserStores = pageStores(),
): Promise<boolean> {
  const key = storedUserKey(auth);
  if (stores.indexedDB && (await databaseHolds(stores.indexedDB, key))) return true;
  try {
    return stores.localStorage?.getItem(key) != null;
  } catch {
    return false;
  }
}
