import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { NoResultError } from '@/data/query/paging';

const NONE: readonly never[] = Object.freeze([]);

/**
 * One list of the search form, loaded once per run. A list that could not be loaded (no network,
 * or the backend answered an error) is empty, and is asked for again the next time the form is shown.
 */
export function useChoiceList<T>(queryKey: readonly string[], load: () => Promise<T[] | undefined>, shown: boolean): readonly T[] {
  const query = useQuery({
    queryKey,
    queryFn: async () => {
      const list = await load();
      if (!list) throw new NoResultError(`${queryKey.join(' ')} could not be loaded`);
      return list;
    },
  });
  const { isError, isFetching, refetch } = query;
  const wasShown = useRef(shown);
  useEffect(() => {
    const cameIntoView = shown && !wasShown.current;
    wasShown.current = shown;
    if (cameIntoView && isError && !isFetching) refetch().catch(() => undefined);
  }, [shown, isError, isFetching, refetch]);
  return query.data ?? NONE;
}
