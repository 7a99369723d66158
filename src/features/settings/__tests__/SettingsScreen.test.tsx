import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appState, resetAppStateForTests } from '@/state/appState';
import * as preferences from '@/platform/preferences';
import type { PackageInfo } from '@/platform/packageInfo/types';
import { renderWithProviders } from '@/test/render';

import { SettingsScreen } from '../SettingsScreen';
import { setCurrency } from '../settingsActions';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`. The list is touched only inside `open`, which runs after this
 * line has initialised it.
 */
const mockLaunched: string[] = [];
jest.mock('@/platform/linkLauncher', () => ({
  linkLauncher: {
    open: async (uri: string) => {
      mockLaunched.push(uri);
      return true;
    },
  },
}));

let mockAnswer: (info: PackageInfo) => void = () => undefined;
jest.mock('@/platform/packageInfo', () => ({
  // The promise stays pending until a test calls `mockAnswer`, which keeps the "Unknown" state
  // observable. Each call replaces `mockAnswer`, so only the latest request can be answered.
  readPackageInfo: () => new Promise((resolve) => (mockAnswer = resolve)),
}));

const installed: PackageInfo = {
  appName: 'Kelvaro',
  packageName: 'com.kelvaro.app',
  version: '2.4.1',
  buildNumber: '57',
  buildSignature: 'Unknown',
  installerStore: 'com.android.vending',
};

beforeEach(async () => {
  // Emptied in place, because the mocked `open` pushes to this same array.
  mockLaunched.length = 0;
  await AsyncStorage.clear();
  resetAppStateForTests();
});

/**
 * `setImmediate` fires after the queued promise callbacks, so a launch begun by a tap has run by
 * then; `act` applies the resulting state updates.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

describe('the settings entries', () => {
  it('show "Unknown" as the version until the package information arrives', async () => {
    renderWithProviders(<SettingsScreen />);
    expect(screen.getByTestId('settings-version-text')).toHaveTextContent('Unknown');
    await act(async () => mockAnswer(installed));
    expect(screen.getByTestId('settings-version-text')).toHaveTextContent('2.4.1');
  });

  it('open the same support e-mail from feedback, join us and version', async () => {
    renderWithProviders(<SettingsScreen />);
    for (const entry of ['settings-feedback', 'settings-join-us', 'settings-version']) {
      fireEvent.press(screen.getByTestId(entry));
      await flush();
    }
    const email = 'mailto:support@kelvaro.example?subject=Inquiry%20Request&body=Please%20enter%20your%20question';
    expect(mockLaunched).toEqual([email, email, email]);
  });

  it('write the e-mail in the language of the screen', async () => {
    renderWithProviders(<SettingsScreen />, { language: 'fr' });
    fireEvent.press(screen.getByTestId('settings-feedback'));
    await flush();
    expect(mockLaunched).toEqual([
      'mailto:support@kelvaro.example?subject=Demande%20de%20renseignements&body=Merci%20de%20saisir%20votre%20question',
    ]);
  });

  it.each(['en', 'fr', 'ar'] as const)('open the privacy policy of the web site in the language of the screen (%s)', async (language) => {
    renderWithProviders(<SettingsScreen />, { language });
    fireEvent.press(screen.getByTestId('settings-privacy'));
    await flush();
    expect(mockLaunched).toEqual([`http://127.0.0.1:8080/privacy-policy?lang=${language}`]);
  });

  it('do nothing on a tap on about', async () => {
    renderWithProviders(<SettingsScreen />);
    fireEvent.press(screen.getByTestId('settings-about'));
    // Without this wait the list would be empty even if the tap had started a launch.
    await flush();
    expect(mockLaunched).toEqual([]);
    expect(screen.getByTestId('settings-about')).not.toHaveProp('accessibilityRole');
  });

  it('mark the current currency, and a tap on another applies and saves it', async () => {
    appState.chosenCurrency = 'GBP';
    renderWithProviders(<SettingsScreen />);
    expect(screen.getByTestId('currency-GBP')).toBeChecked();
    fireEvent.press(screen.getByTestId('currency-EUR'));
    // `setCurrency` awaits the store before it changes `chosenCurrency`, so the mark moves some
    // time after the tap.
    await waitFor(() => expect(screen.getByTestId('currency-EUR')).toBeChecked());
    expect(screen.getByTestId('currency-GBP')).not.toBeChecked();
    expect(appState.chosenCurrency).toBe('EUR');
    expect(await AsyncStorage.getItem('currency')).toBe('EUR');
  });

  it('keep the currency codes as labels in Arabic', () => {
    renderWithProviders(<SettingsScreen />, { language: 'ar' });
    // Proves the screen really is in Arabic, so the codes below are not just the English labels.
    expect(screen.getByText('حول التطبيق')).toBeTruthy();
    for (const code of ['MAD', 'EUR', 'USD', 'GBP']) expect(screen.getByTestId(`currency-${code}`)).toHaveTextContent(code);
  });
});

describe('setCurrency', () => {
  it('applies and saves quick successive choices in the order they were made', async () => {
    const saved: string[] = [];
    let giveStore: (store: preferences.PreferencesStore) => void = () => undefined;
    // Covers a single call, so the three choices must share one pending promise.
    jest.spyOn(preferences, 'obtainPreferences').mockReturnValueOnce(new Promise((resolve) => (giveStore = resolve)));
    // Each call runs up to its `await` and queues there, EUR first, so nothing is applied yet.
    const choices = [setCurrency(new Set(['EUR'])), setCurrency(new Set(['USD'])), setCurrency(new Set(['GBP']))];
    expect(appState.chosenCurrency).toBe('MAD');
    giveStore({
      getString: async () => undefined,
      setString: async (key, value) => {
        saved.push(`${key}=${value}`);
      },
    });
    // The calls resume in queue order, each assigning and saving before the next: EUR, USD, then
    // GBP, which stays.
    await Promise.all(choices);
    expect(saved).toEqual(['currency=EUR', 'currency=USD', 'currency=GBP']);
    expect(appState.chosenCurrency).toBe('GBP');
  });

  it('neither applies nor saves a choice when the store cannot be had', async () => {
    jest.spyOn(preferences, 'obtainPreferences').mockRejectedValueOnce(new Error('no store'));
    await expect(setCurrency(new Set(['USD']))).rejects.toThrow('no store');
    expect(appState.chosenCurrency).toBe('MAD');
  });

  it('does nothing with an empty selection', async () => {
    // Destructuring an empty set gives undefined, so the call returns before it asks for the
    // store.
    await setCurrency(new Set());
    expect(appState.chosenCurrency).toBe('MAD');
    expect(await AsyncStorage.getItem('currency')).toBeNull();
  });
});
