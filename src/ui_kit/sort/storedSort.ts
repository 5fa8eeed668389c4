import { useEffect, useState } from 'react';

import { appLog } from '../../platform/log/appLog';

/** The stored sort of a list; the fallback when none is stored or it cannot be read. */
export async function readStoredSort<S>(
  read: () => Promise<S | undefined>,
  fallback: () => S,
  logName: string,
): Promise<S> {
  try {
    return (await read()) ?? fallback();
  } catch (error) {
    appLog(`${logName} ${String(error)}`);
    return fallback();
  }
}

/** The list's stored sort, read once when the tab mounts; undefined until it has been read. */
export function useStoredSort<S>(
  read: () => Promise<S | undefined>,
  fallback: () => S,
  logName: string,
): S | undefined {
  const [sort, setSort] = useState<S | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void readStoredSort(read, fallback, logName).then((value) => {
      if (live) setSort(value);
    });
    return () => {
      live = false;
    };
    // Read once per mount: the tab keeps its sort from then on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return sort;
}

/** Sets a sort's builder to name ascending, the lists' sort when none is stored. */
export function nameAscendingUpdates(b: { type?: string; direction?: string }): void {
  b.type = 'name';
  b.direction = 'ASC';
}
