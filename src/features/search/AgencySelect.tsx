/*
 * Sets up the shared searchable menu for agencies, while the caller holds the choice.
 */
import { useTexts } from '@/texts/TextsContext';
import type { Agency } from '@/model/agency';

import { SearchSelect } from './SearchSelect';

/** The agency picker of the search form. */
export function AgencySelect(props: {
  items: readonly Agency[];
  value: Agency | undefined;
  onChange(value: Agency | undefined): void;
  /**
   * A change to true opens the menu; staying true does not reopen it.
   */
  openNow?: boolean;
}) {
  const texts = useTexts();
  return (
    <SearchSelect
      {...props}
      icon="card-travel"
      label={texts.agencyLabel}
      clearLabel={texts.a11yClearAgency}
      testID="agency-select"
      picker="agency"
    />
  );
}
