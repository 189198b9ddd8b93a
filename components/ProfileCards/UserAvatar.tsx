/*
 * Shows the user's avatar inside two rings, with a small emblem at a lower corner and the name
 * below. The picture's address is derived from the username by avatarAddress and loaded over the
 * network. Until the load succeeds, the picture is transparent and the coloured fill behind it
 * shows. The ring sizes all follow from two constants, so the circles stay concentric when either
 * is changed.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { StyledTitle } from '@/components/typography';
import { isRTL } from '@/platform/direction';

import { PROFILE_COLORS } from './palette';
import { avatarAddress } from './profileCardRules';

const BADGE_ICON = require('@/assets/images/png-icons/badge.png');
/**
 * Diameter of the picture. Each ring adds its padding on both sides: 110, then 120 for the inner
 * ring, then 130 for the outer one.
 */
const PICTURE = 110;
const RING = 5;

/** The patient's picture in its double ring, the emblem at its foot, and the pseudonym. */
export function UserAvatar({ username }: { username: string }) {
  // Drives the picture's opacity only. The Image has to stay mounted while hidden, since its own
  // onLoad is what reveals it.
  const [loaded, setLoaded] = useState(false);
  // The address contains a SHA-256 of the name, so it is kept between renders, such as the one
  // that follows onLoad.
  const uri = useMemo(() => avatarAddress(username), [username]);
  const rtl = isRTL();

  return (
    <View testID="user-avatar" style={styles.column}>
      {/* Drawn left to right so the emblem's side is the one chosen here, on every platform. */}
      <View style={styles.ltr}>
        <LinearGradient colors={[PROFILE_COLORS.avatarRingFrom, PROFILE_COLORS.avatarRingTo]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.outerRing}>
          <View style={styles.innerRing}>
            <View testID="user-avatar-fill" style={[styles.picture, styles.fill]}>
              <Image
                testID="user-avatar-picture"
                source={{ uri }}
                style={[styles.picture, { opacity: loaded ? 1 : 0 }]}
                onLoad={() => setLoaded(true)}
                onError={() => setLoaded(false)}
                accessibilityIgnoresInvertColors
              />
            </View>
          </View>
        </LinearGradient>
        <View testID="user-avatar-emblem" style={[styles.emblem, rtl ? styles.emblemLeft : styles.emblemRight]}>
          <Image source={BADGE_ICON} style={styles.emblemIcon} />
        </View>
      </View>
      <StyledTitle testID="user-avatar-name" fontSize={26} lineHeight={34} textAlign="center" numberOfLines={2}>
        {/* Isolated, so that a Latin pseudonym reads "@Lina" inside an Arabic layout too. */}
        {`\u2068@${username}\u2069`}
      </StyledTitle>
    </View>
  );
}

/**
 * Each radius is half of its box, which makes the boxes circles: 130 / 2 = 65, 120 / 2 = 60 and
 * 110 / 2 = 55.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 12 },
  ltr: { direction: 'ltr' },
  outerRing: { padding: RING, borderRadius: (PICTURE + 4 * RING) / 2 },
  innerRing: { padding: RING, borderRadius: (PICTURE + 2 * RING) / 2, backgroundColor: PROFILE_COLORS.avatarInnerRing },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  fill: { backgroundColor: PROFILE_COLORS.avatarFill, overflow: 'hidden' },
  emblem: {
    position: 'absolute',
    bottom: 4,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: PROFILE_COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: PROFILE_COLORS.paleLine,
  },
  emblemRight: { right: 4 },
  emblemLeft: { left: 4 },
  emblemIcon: { width: 20, height: 20 },
});
