import { showNotification } from '@/common/notice';
import { toggleFavourite } from '@/data/favourites';
import type { AppTexts } from '@/texts';

/** A tap on a trip's heart: the notice shows, and the trip turns over (the table follows). */
export function toggleFavouriteWithNotice(id: string, texts: AppTexts): void {
  const wasFavourite = toggleFavourite(id);
  showNotification(wasFavourite ? texts.removedFromFavourites : texts.addedToFavourites, wasFavourite);
}
