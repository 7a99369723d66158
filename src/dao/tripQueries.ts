/** Keys of the trip lists in the query cache. */
export const tripQueries = {
  feed: ['trips', 'feed'] as const,
  favourites: ['trips', 'favourites'] as const,
  /** Each opening of the search results has its own key: it starts again from page 0. */
  search: ['trips', 'search'] as const,
  /** One trip, as the detail screen shows it. */
  one: (id: string) => ['trips', 'one', id] as const,
};
