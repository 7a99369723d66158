/*
 * Sets up the shared searchable menu for destinations, while the caller holds the choice.
 */
import { useTexts } from '@/texts/TextsContext';
import type { Destination } from '@/model/destination';

import { SearchSelect } from './SearchSelect';

/** The destination picker of the search form. */
export function DestinationSelect(props: {
  items: readonly Destination[];
  value: Destination | undefined;
  /**
   * Gets the whole record when an item is picked, and undefined when the cross clears it.
   */
  onChange(value: Destination | undefined): void;
  openNow?: boolean;
}) {
  const texts = useTexts();
  return (
    <SearchSelect
      {...props}
      icon="location-on"
      label={texts.destinationLabel}
      clearLabel={texts.a11yClearDestination}
      testID="destination-select"
      picker="destination"
    />
  );
}
