/*
 * Renders the date range field and compares the text it shows with the dates held in the shared
 * config. Ranges enter through confirmDateRange rather than through the picker, so no calendar is
 * opened here. The dates live outside the component, which is why they survive a new render and
 * why config has to be reset before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { config, resetConfigForTests } from '@/config/config';
import { Trip } from '@/model/trip';
import { renderWithProviders } from '@/test/render';

import { DateRangeSelect } from '../DateRangeSelect';
import { confirmDateRange, writeSearchCriteria } from '../searchCriteria';

// Only isLoaded is replaced, so icon fonts count as loaded at the first render instead of after an
// asynchronous load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeEach(() => resetConfigForTests());

describe('DateRangeSelect', () => {
  it('shows the hint and no clear button while no range is in force', () => {
    renderWithProviders(<DateRangeSelect />, { language: 'fr' });
    expect(screen.getByTestId('date-range-text').props.value).toBe('');
    expect(screen.getByPlaceholderText('Départ - Retour')).toBeTruthy();
    expect(screen.queryByTestId('date-range-clear')).toBeNull();
  });

  it.each(['en', 'fr', 'ar'] as const)('a field made again shows the dates in force, in Western digits (%s)', (language) => {
    // Months count from 0, so month 6 is July and the field reads 01/07/2027. Confirming before
    // the render means the text has to come from config, not from earlier component state.
    confirmDateRange(new Date(2027, 6, 1), new Date(2027, 6, 15));
    renderWithProviders(<DateRangeSelect />, { language });
    expect(screen.getByTestId('date-range-text').props.value).toBe('01/07/2027-15/07/2027');
  });

  it('typed text changes only what the field shows, until it loses focus; the search keeps the confirmed dates', () => {
    confirmDateRange(new Date(2027, 6, 1), new Date(2027, 6, 15));
    renderWithProviders(<DateRangeSelect />);
    const field = screen.getByTestId('date-range-text');
    fireEvent.changeText(field, '31/12/2030-01/01/2031');
    expect(screen.getByTestId('date-range-text').props.value).toBe('31/12/2030-01/01/2031');
    // The empty Trip carries no dates, and writeSearchCriteria leaves those in config alone, so
    // July 2027 remains although the field shows 2030.
    writeSearchCriteria(new Trip());
    expect([config.searchStartDate, config.searchEndDate]).toEqual([new Date(2027, 6, 1), new Date(2027, 6, 15)]);
    fireEvent(field, 'blur');
    expect(screen.getByTestId('date-range-text').props.value).toBe('01/07/2027-15/07/2027');
  });

  it('typed text without any confirmed range gives no date criterion', () => {
    renderWithProviders(<DateRangeSelect />);
    // The text is a well-formed range, the same one a confirmation would show, so the undefined
    // dates below don't come from a malformed entry.
    fireEvent.changeText(screen.getByTestId('date-range-text'), '01/07/2027-15/07/2027');
    writeSearchCriteria(new Trip());
    expect([config.searchStartDate, config.searchEndDate]).toEqual([undefined, undefined]);
  });

  it('the red cross removes both dates and empties the field', () => {
    confirmDateRange(new Date(2027, 6, 1), new Date(2027, 6, 15));
    renderWithProviders(<DateRangeSelect />, { language: 'fr' });
    fireEvent.press(screen.getByRole('button', { name: 'Effacer les dates' }));
    expect([config.searchStartDate, config.searchEndDate]).toEqual([undefined, undefined]);
    expect(screen.getByTestId('date-range-text').props.value).toBe('');
    expect(screen.queryByTestId('date-range-clear')).toBeNull();
  });
});
