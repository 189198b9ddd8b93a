/*
 * Draws a tinted row with a lock in a white disc beside the translated encryption sentence; it
 * takes no props and keeps no state.
 */
import Lock from 'lucide-react-native/icons/lock';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { StyledParagraph } from '@/components/typography';

/** The lock and the sentence on how the patient's data are kept. */
export function EncryptionNotice() {
  const { t } = useTranslation();
  return (
    <View testID="encryption-notice" style={styles.box}>
      <View style={styles.lock}>
        <Lock size={20} color="#002652" />
      </View>
      <StyledParagraph flex={1} textAlign="auto">
        {t('encryption')}
      </StyledParagraph>
    </View>
  );
}

/**
 * The lock's box is a circle because its radius of 22 is half its side of 44.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: '#EFF4FE',
  },
  lock: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
