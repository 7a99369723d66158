import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, type TextStyle, View } from 'react-native';

import { colors, fonts } from '@/common/theme';
import { reportUncaught } from '@/platform/crashReporter/uncaught';
import { notificationsWanted, setNotificationsWanted } from '@/state/notificationChoice';
import { useTexts } from '@/texts/TextsContext';
import { localNotifications } from '@/platform/notifications';
import type { NotificationPermission } from '@/platform/notifications/types';

type NotificationsState = 'on' | 'off' | 'blocked' | 'unsupported';

function stateOf(permission: NotificationPermission, wanted: boolean): NotificationsState {
  if (permission === 'unsupported') return 'unsupported';
  if (permission === 'denied') return 'blocked';
  return permission === 'granted' && wanted ? 'on' : 'off';
}

/** The state as the browser and the person's choice make it; undefined until read. */
function useNotificationsState(): [NotificationsState | undefined, () => void] {
  const [state, setState] = useState<NotificationsState>();
  const read = useCallback(() => {
    Promise.all([localNotifications.permission(), notificationsWanted()])
      .then(([permission, wanted]) => setState(stateOf(permission, wanted)))
      .catch(reportUncaught);
  }, []);
  useEffect(() => {
    read();
    return localNotifications.onPermissionChange(read);
  }, [read]);
  return [state, read];
}

/**
 * Turns notifications on or off. Turning them on asks the browser's permission the first time (the
 * only place the app asks for it in a browser); a permission the browser refuses can only be
 * given back in the browser's own settings, which the row says.
 */
async function turn(on: boolean): Promise<void> {
  if (on && (await localNotifications.permission()) === 'default') await localNotifications.requestPermission();
  await setNotificationsWanted(on);
}

/** The notifications entry of the settings (in a browser): what they are now, and a switch. */
export function NotificationsChoice({ direction }: { direction: TextStyle }) {
  const texts = useTexts();
  const [state, read] = useNotificationsState();
  const [asking, setAsking] = useState(false);
  const describe: Record<NotificationsState, string> = {
    on: texts.notificationsOn,
    off: texts.notificationsOff,
    blocked: texts.notificationsBlocked,
    unsupported: texts.notificationsUnsupported,
  };
  const onValueChange = (on: boolean) => {
    setAsking(true);
    turn(on)
      .catch(reportUncaught)
      .finally(() => {
        setAsking(false);
        read();
      });
  };
  return (
    <View style={styles.row}>
      <Text style={[styles.text, direction]} testID="settings-notifications-text">
        {state ? describe[state] : ''}
      </Text>
      <Switch
        value={state === 'on'}
        onValueChange={onValueChange}
        disabled={state === undefined || state === 'blocked' || state === 'unsupported' || asking}
        accessibilityLabel={texts.notifications}
        trackColor={{ false: colors.shadow, true: colors.accentDark }}
        thumbColor={colors.white}
        {...{ activeThumbColor: colors.white }}
        testID="settings-notifications-switch"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 4 },
  text: { flex: 1, fontFamily: fonts.regular, fontSize: 16, color: colors.black },
});
