/** Keys of the trip lists in the query cache. */
export const tripQueries = {
  feed: ['trips', 'feed'] as const,
  favourites: ['trips', 'favourites'] as const,
};
