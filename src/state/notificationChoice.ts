/**
 * Whether the person wants notifications from the app, kept in the preferences store under
 * "notifications" ("off" once turned off in the settings; anything else is on). A browser
 * cannot take back a permission it has given, so this is how notifications are turned off there.
 */
import { appState } from './appState';

export const NOTIFICATIONS_KEY = 'notifications';

let wanted: Promise<boolean> | undefined;

/** Read once per run, then kept in memory. */
export function notificationsWanted(): Promise<boolean> {
  wanted ??= appState.global_prefs.then(async (prefs) => (await prefs.getString(NOTIFICATIONS_KEY)) !== 'off');
  return wanted;
}

export async function setNotificationsWanted(on: boolean): Promise<void> {
  wanted = Promise.resolve(on);
  const prefs = await appState.global_prefs;
  await prefs.setString(NOTIFICATIONS_KEY, on ? 'on' : 'off');
}

export function resetNotificationChoiceForTests(): void {
  wanted = undefined;
}
