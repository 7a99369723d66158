/*
 * Runs the hook against a fake pager and compares two records: the pages the pager was sent to and
 * the pages reported to the owner. A rerender with another page plays the address change; calling
 * the hook's result plays the pager coming to rest.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { PagerHandle } from '@/ui/Pager';
import { useFollowedPage } from '../useFollowedPage';

function setUp(page: number) {
  const moves: number[] = [];
  const shown: number[] = [];
  // The cast suffices because animateToPage is the one pager method the hook calls.
  const pager = { current: { animateToPage: (index: number) => moves.push(index) } as PagerHandle };
  const hook = renderHook(({ page: named }: { page: number }) => useFollowedPage(named, pager, (index) => shown.push(index)), {
    initialProps: { page },
  });
  return { moves, shown, hook };
}

describe('a pager that follows the page its address names', () => {
  test('at start it stays where it opened', () => {
    const { moves } = setUp(2);
    expect(moves).toEqual([]);
  });

  test.each([
    ['the address changes: the pager moves there', [1], [1]],
    ['back and forth before the first move rests: the pager turns back', [1, 0], [1, 0]],
    ['the same page named again: nothing moves', [0, 0], []],
  ])('%s', (_name, pages, expectedMoves) => {
    const { moves, hook } = setUp(0);
    for (const page of pages) hook.rerender({ page });
    expect(moves).toEqual(expectedMoves);
  });

  test('a move of its own that comes to rest is reported, and its address does not move the pager again', () => {
    const { moves, shown, hook } = setUp(0);
    // Settling on 3 records it as the heading, so the rerender with page 3 finds nothing to do.
    act(() => hook.result.current(3));
    expect(shown).toEqual([3]);
    hook.rerender({ page: 3 });
    expect(moves).toEqual([]);
  });
});
