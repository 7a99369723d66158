import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { agencyLink } from '@/common/agencyLink';
import { showCopiedNotice, showLinkNotice } from '@/common/notice';
import { colors } from '@/common/theme';
import type { AppTexts } from '@/texts';
import { useTexts } from '@/texts/TextsContext';
import { reportUncaught } from '@/platform/crashReporter/uncaught';
import { linkSharing } from '@/platform/shareLink';

/** Shares the agency page's link as the trip detail shares a trip's: copied (and said so) where the device cannot share. */
export async function shareAgency(name: string, texts: AppTexts): Promise<void> {
  const outcome = await linkSharing.share({ url: agencyLink(name), title: name });
  if (outcome === 'copied') showCopiedNotice(texts.agencyLinkCopied);
  else if (outcome === 'failed') showLinkNotice(texts.agencyShareFailed);
}

/** The agency page's share button, at the end of its bar. A second tap while the share sheet is open does nothing. */
export function AgencyShareButton({ name }: { name: string }) {
  const texts = useTexts();
  const sharing = useRef(false);
  const onPress = useCallback(() => {
    if (sharing.current) return;
    sharing.current = true;
    shareAgency(name, texts)
      .catch(reportUncaught)
      .finally(() => {
        sharing.current = false;
      });
  }, [name, texts]);
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={texts.a11yShareAgency}
      testID="agency-share"
    >
      <MaterialIcons name="share" size={24} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { padding: 12 } });
