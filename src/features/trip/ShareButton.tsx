import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { showCopiedNotice, showLinkNotice } from '@/common/notice';
import { colors } from '@/common/theme';
import { reportUncaught } from '@/platform/crashReporter/uncaught';
import { tripLink } from '@/common/tripLink';
import type { AppTexts } from '@/texts';
import { useTexts } from '@/texts/TextsContext';
import { linkSharing } from '@/platform/shareLink';

/**
 * Shares a trip's link through the device's sharing. Where the link could only be copied, a
 * notice says so; where nothing worked, a notice says that too. A closed share sheet says nothing.
 */
export async function shareTrip(trip: { id: string; title?: string }, texts: AppTexts): Promise<void> {
  const outcome = await linkSharing.share({ url: tripLink(trip.id), title: trip.title || undefined });
  if (outcome === 'copied') showCopiedNotice(texts.linkCopied);
  else if (outcome === 'failed') showLinkNotice(texts.shareFailed);
}

/**
 * The trip's share button, the heart's neighbour: the same round white box around an icon of the
 * same size, readable on any picture. A second tap while the share sheet is open does nothing.
 */
export function ShareButton({ trip, size, padding }: { trip: { id: string; title?: string }; size: number; padding: number }) {
  const texts = useTexts();
  const sharing = useRef(false);
  const onPress = useCallback(() => {
    if (sharing.current) return;
    sharing.current = true;
    shareTrip(trip, texts)
      .catch(reportUncaught)
      .finally(() => {
        sharing.current = false;
      });
  }, [trip, texts]);
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      style={[styles.button, { padding }]}
      accessibilityRole="button"
      accessibilityLabel={texts.a11yShareTrip}
      testID="detail-share"
    >
      <MaterialIcons name="share" size={size} color={colors.darkGrey} />
    </Pressable>
  );
}

// The heart's box (FavouriteHeart).
const styles = StyleSheet.create({ button: { borderRadius: 16, backgroundColor: 'rgba(255,255,255,0.85)' } });
