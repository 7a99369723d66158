import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's key-value store of text values (AsyncStorage: SharedPreferences-like on Android, localStorage on web). */
export type PreferencesStore = {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
};

const asyncStorageStore: PreferencesStore = {
  async getString(key) {
    return (await AsyncStorage.getItem(key)) ?? undefined;
  },
  setString(key, value) {
    return AsyncStorage.setItem(key, value);
  },
};

/** Obtains the store; the app asks once per run and shares the pending result. */
export async function obtainPreferences(): Promise<PreferencesStore> {
  return asyncStorageStore;
}
