import { Trip } from '@/model/trip';

import { nextPageKey } from '../paging';

const trips = (count: number) => Array.from({ length: count }, (_, index) => new Trip({ id: `t${index}` }));

describe('nextPageKey', () => {
  // A full page is ten trips: only a full page can have another after it.
  it.each([
    [0, 0, undefined],
    [9, 0, undefined],
    [10, 0, 1],
    [11, 3, 4],
  ])('a page of %i trips at key %i is followed by %p', (count, key, next) => {
    expect(nextPageKey(trips(count), key)).toBe(next);
  });
});
