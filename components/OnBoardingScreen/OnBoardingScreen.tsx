/*
 * Shows the welcome page with the logo, the language choice and the start button, and decides on
 * each focus whether the visitor belongs here. A signed-in session is sent straight on to the app;
 * otherwise the session is reset. The pictures are sized from the measured column, so they appear
 * only after the first layout. A language press goes through the language provider, while the
 * highlighted option follows the i18n instance.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { Fragment, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ImageBackground, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { PrimaryButton } from '@/components/buttons';
import { StyledCardLabel, StyledSubTitle } from '@/components/typography';
import { LANGUAGES } from '@/i18n/languages';
import { useI18nProvider, useSessionProvider } from '@/providers';

const BACKGROUND = require('@/assets/images/shared/onboarding.png');
const LOGO = require('@/assets/images/shared/logo.png');
const APP_NAME = require('@/assets/images/shared/app-name.png');
// The pictures' own proportions, so that "scaled to fit" keeps them.
const LOGO_RATIO = 1;
/**
 * Width over height of the picture, about 3.47; the height is worked out from it.
 */
const APP_NAME_RATIO = 1209 / 348;

const NAVY = '#002652';
const GREY = '#434750';

/**
 * A failed reset is logged and the page stays usable; without a handler it would be an unhandled
 * rejection.
 */
const dropFailure = (error: unknown) => console.warn('[OnBoardingScreen] The reset did not complete:', error);

/** The doorway: a signed-in patient goes on into the app, anybody else starts afresh here. */
export function OnBoardingScreen() {
  const { t, i18n } = useTranslation();
  const router = useRouter();
  const { isAuthenticated, reset } = useSessionProvider();
  // May be missing when no provider is mounted, hence the optional call on press.
  const languageSwitch = useI18nProvider();
  // Zero until the column is measured, which keeps the pictures from being drawn at size zero.
  const [column, setColumn] = useState({ width: 0, height: 0 });

  useFocusEffect(
    useCallback(() => {
      // Replaces instead of pushing, so going back does not return to this page. As the session
      // state is a dependency, signing in while the page has focus also triggers it.
      if (isAuthenticated) router.replace('/(app)');
      else reset({ onlyIfSignedOut: true }).catch(dropFailure);
    }, [isAuthenticated, reset, router]),
  );

  const onColumnLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the same object when nothing changed lets React skip the render, so repeated
    // layout events cost nothing.
    setColumn((current) => (current.width === width && current.height === height ? current : { width, height }));
  };

  // The smallest of three limits wins: 80% of the column's height, 400, and the height at which
  // the logo fills the width. A column of 360 by 600 gives min(480, 400, 360), so 360.
  const logoHeight = Math.min(column.height * 0.8, 400, column.width / LOGO_RATIO);
  // For the same column the name is 162 wide and about 47 high. Its top margin of -72 pulls it up
  // over the logo's lower part, 20 of that only undoing the column's gap.
  const nameWidth = column.width * 0.45;

  return (
    <ImageBackground testID="welcome-screen" source={BACKGROUND} resizeMode="cover" style={styles.screen}>
      <View testID="welcome-column" style={styles.column} onLayout={onColumnLayout}>
        {column.width > 0 ? (
          <>
            <Image
              testID="welcome-logo"
              source={LOGO}
              resizeMode="contain"
              style={{ height: logoHeight, width: logoHeight * LOGO_RATIO }}
            />
            <Image
              testID="welcome-app-name"
              aria-label="Quenvia"
              source={APP_NAME}
              resizeMode="contain"
              style={{ width: nameWidth, height: nameWidth / APP_NAME_RATIO, marginTop: -column.width / 5 }}
            />
          </>
        ) : null}
        <StyledSubTitle testID="welcome-subtitle" textAlign="center" paddingHorizontal={24}>
          {t('titles.onBoarding.welcome')}
        </StyledSubTitle>
        <View testID="language-row" style={styles.languages}>
          {LANGUAGES.map((option, index) => {
            // An exact match on the code, so a regional tag such as "en-US" would not highlight
            // "en".
            const current = option.code === i18n.language;
            return (
              <Fragment key={option.code}>
                {index > 0 ? <View style={styles.separator} /> : null}
                <Pressable
                  testID={`language-${option.code}`}
                  role="radio"
                  aria-checked={current}
                  hitSlop={10}
                  onPress={() => void languageSwitch?.changeLanguage(option.code)}
                  style={[styles.language, current ? styles.currentLanguage : null]}
                >
                  <StyledCardLabel color={current ? NAVY : GREY} fontWeight="900">
                    {option.label}
                  </StyledCardLabel>
                </Pressable>
              </Fragment>
            );
          })}
        </View>
        <PrimaryButton testID="welcome-start" width="90%" onPress={() => router.navigate('/(app)')}>
          {t('actions.onBoarding')}
        </PrimaryButton>
      </View>
      <StyledSubTitle testID="welcome-footer" textAlign="center" paddingBottom={24}>
        {t('brand.companyName')}
      </StyledSubTitle>
    </ImageBackground>
  );
}

/**
 * Each language has a transparent bottom border and the current one merely colours it, so choosing
 * another does not shift the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, paddingHorizontal: 16 },
  languages: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 14 },
  language: { paddingBottom: 2, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  currentLanguage: { borderBottomColor: NAVY },
  separator: { width: 1, height: 18, backgroundColor: GREY, opacity: 0.5 },
});
