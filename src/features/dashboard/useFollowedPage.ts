import { type RefObject, useCallback, useEffect, useRef } from 'react';

import type { PagerHandle } from '@/ui/Pager';

/**
 * Keeps a pager on the page its owner names (the page of the address: it changes with the
 * browser's back button or the system back), and tells the owner each page a move comes to rest
 * on. Returns the pager's `onPageSettled` handler.
 */
export function useFollowedPage(
  page: number,
  pager: RefObject<PagerHandle | null>,
  onPageShown: ((index: number) => void) | undefined,
): (index: number) => void {
  // The page the pager is at or on its way to by the owner's word.
  const heading = useRef(page);
  useEffect(() => {
    if (page === heading.current) return;
    heading.current = page;
    pager.current?.animateToPage(page);
  }, [page, pager]);
  return useCallback(
    (index: number) => {
      heading.current = index;
      onPageShown?.(index);
    },
    [onPageShown],
  );
}
