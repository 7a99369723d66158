/*
 * Runs the real date range field inside a small form that holds the range in state, and checks
 * what the field shows against what it reports. Each change goes two ways: into `changes`, which
 * the tests read, and back into the field as its new value. The two can differ on purpose: typed
 * text alters only the display, while `changes` stays empty until the range itself changes.
 * Languages are chosen through the providers of `renderWithProviders`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '@/test/render';

import { DateRangeSelect } from '../DateRangeSelect';
import type { DateRange } from '../searchCriteria';

// Reports each font as loaded from the first render and leaves the rest of expo-font real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Months count from 0 in the Date constructor, so 6 is July: the range reads
 * 01/07/2027-15/07/2027.
 */
const july: DateRange = { start: new Date(2027, 6, 1), end: new Date(2027, 6, 15) };

/** The field as the form holds it: the form keeps the range in force and records each change. */
let changes: (DateRange | undefined)[] = [];
function Form({ initial }: { initial?: DateRange }) {
  const [range, setRange] = useState(initial);
  return (
    <DateRangeSelect
      value={range}
      onChange={(next) => {
        // Recorded before the state changes, so `undefined` (a cleared range) leaves an entry too
        // and differs from no change at all.
        changes.push(next);
        setRange(next);
      }}
    />
  );
}
beforeEach(() => {
  // The list lives outside the component, so without a new one a test would see the changes of the
  // one before.
  changes = [];
});

describe('DateRangeSelect', () => {
  it('shows the hint and no clear button while no range is in force', () => {
    renderWithProviders(<Form />, { language: 'fr' });
    expect(screen.getByTestId('date-range-text').props.value).toBe('');
    expect(screen.getByPlaceholderText('Départ - Retour')).toBeTruthy();
    expect(screen.queryByTestId('date-range-clear')).toBeNull();
  });

  it.each(['en', 'fr', 'ar'] as const)('a field made again shows the dates in force, in Western digits (%s)', (language) => {
    renderWithProviders(<Form initial={july} />, { language });
    expect(screen.getByTestId('date-range-text').props.value).toBe('01/07/2027-15/07/2027');
  });

  it('typed text changes only what the field shows, until it loses focus; the form keeps the confirmed dates', () => {
    renderWithProviders(<Form initial={july} />);
    const field = screen.getByTestId('date-range-text');
    fireEvent.changeText(field, '31/12/2030-01/01/2031');
    expect(screen.getByTestId('date-range-text').props.value).toBe('31/12/2030-01/01/2031');
    expect(changes).toEqual([]);
    // Leaving the field throws the typed text away and writes the range in force again.
    fireEvent(field, 'blur');
    expect(screen.getByTestId('date-range-text').props.value).toBe('01/07/2027-15/07/2027');
  });

  it('typed text without any confirmed range gives no date criterion', () => {
    renderWithProviders(<Form />);
    fireEvent.changeText(screen.getByTestId('date-range-text'), '01/07/2027-15/07/2027');
    fireEvent(screen.getByTestId('date-range-text'), 'blur');
    // Even a well-formed range does not count when typed: the form hears nothing, and the blur
    // empties the field.
    expect(changes).toEqual([]);
    expect(screen.getByTestId('date-range-text').props.value).toBe('');
  });

  it('the red cross removes both dates and empties the field', () => {
    renderWithProviders(<Form initial={july} />, { language: 'fr' });
    fireEvent.press(screen.getByRole('button', { name: 'Effacer les dates' }));
    expect(changes).toEqual([undefined]);
    expect(screen.getByTestId('date-range-text').props.value).toBe('');
    expect(screen.queryByTestId('date-range-clear')).toBeNull();
  });
});
