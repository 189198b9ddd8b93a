import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { PrimaryButton } from '@/components/buttons';
import { StyledParagraph, StyledTitle } from '@/components/typography';

const appName = require('../../assets/images/shared/app-name.png');

const COLORS = { screen: '#d6e3ff', badge: '#FFF7ED', warning: '#9A3412', navy: '#002652', text: '#1F2937' } as const;

export type ProgramBuildFailedScreenProps = {
  /** Builds the programme again; the screen gives way to the loading screen meanwhile. */
  onRetry: () => void;
};

/**
 * Lies over the app, as the set-up loading screen does, when the programme of a new sign-up
 * could not be written: the patient cannot reach tabs without a programme, only try again.
 */
export function ProgramBuildFailedScreen({ onRetry }: ProgramBuildFailedScreenProps) {
  const { t } = useTranslation();
  return (
    <View testID="program-build-failed" role="alert" style={styles.screen}>
      <View style={styles.centre}>
        <View style={styles.badge}>
          <TriangleAlert size={36} color={COLORS.warning} />
        </View>
        <StyledTitle role="heading" textAlign="center" fontSize={24} lineHeight={32} color={COLORS.navy}>
          {t('errors.programBuild.title')}
        </StyledTitle>
        <StyledParagraph textAlign="center" color={COLORS.text}>
          {t('errors.programBuild.message')}
        </StyledParagraph>
        <PrimaryButton testID="program-build-retry" aria-label={t('actions.retry')} onPress={onRetry}>
          {t('actions.retry')}
        </PrimaryButton>
      </View>
      <View style={styles.band}>
        <Image source={appName} style={styles.appName} resizeMode="contain" accessibilityIgnoresInvertColors />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, zIndex: 100000, elevation: 100000, backgroundColor: COLORS.screen },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 24, maxWidth: 480, width: '100%', alignSelf: 'center' },
  badge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.badge },
  band: { height: 96, alignItems: 'center', justifyContent: 'center' },
  appName: { width: '45%', height: 48 },
});
