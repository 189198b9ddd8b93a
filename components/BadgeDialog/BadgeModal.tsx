import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { KeyboardTouchDismiss, ModalButton, StyledParagraph, StyledTitle } from '@/components';
import { UNFOCUSABLE_TOUCH, modalDialogProps } from '@/components/dialogProps';
import { getCategoryColor } from '@/constants/badges';
import type { UserBadge } from '@/database/schema';
import { animationPresets } from '@/theme/presets';

import { BadgeIcon } from './BadgeIcon';
import { BADGE_DIALOG_COLORS } from './colors';

export type BadgeModalProps = {
  badge: Pick<UserBadge, 'code' | 'name' | 'description' | 'category' | 'iconKey'>;
  visible: boolean;
  onClose: () => void;
  /**
   * Whether this dialog darkens the screen; dialogs shown at once stack, and only the one on top
   * dims, so a pile of them does not turn the screen dark.
   */
  dimmed?: boolean;
};

const useNativeDriver = Platform.OS !== 'web';
const { damping, mass, stiffness } = animationPresets.quicker;
const spring = (value: Animated.Value, toValue: number) =>
  Animated.spring(value, { toValue, damping, mass, stiffness, useNativeDriver });

/** The badge's own text, or the text of the key made from its code when the tables lack it. */
export function useBadgeTexts(badge: Pick<UserBadge, 'code' | 'name' | 'description'>) {
  const { t, i18n } = useTranslation();
  const text = (key: string, part: 'name' | 'description') =>
    i18n.exists(key) ? t(key) : t(`badges.${badge.code}.${part}`);
  return { name: text(badge.name, 'name'), description: text(badge.description, 'description') };
}

/** Announces one unlocked badge; a press on its button or on the backdrop reports the close. */
export function BadgeModal({ badge, visible, onClose, dimmed = true }: BadgeModalProps) {
  const { t } = useTranslation();
  const { name, description } = useBadgeTexts(badge);
  // Only the dialog on top dims the screen; those under it wait their turn.
  const dialog = modalDialogProps(name, { covered: !dimmed });
  const [enter] = useState(() => new Animated.Value(0));
  const [leave] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(visible);
  // One close per opening: a second tap while the provider marks the badge seen does nothing.
  const closed = useRef(false);

  // Opening shows the dialog at once; closing keeps it up until its exit has played.
  if (visible && !shown) setShown(true);

  useEffect(() => {
    if (visible) {
      closed.current = false;
      leave.setValue(0);
      enter.setValue(0);
      spring(enter, 1).start();
      return;
    }
    spring(leave, 1).start(() => setShown(false));
  }, [visible, enter, leave]);

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  };

  const color = getCategoryColor(badge.category) ?? BADGE_DIALOG_COLORS.unknownCategory;
  const opacity = Animated.multiply(
    enter.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' }),
    leave.interpolate({ inputRange: [0, 1], outputRange: [1, 0], extrapolate: 'clamp' }),
  );
  const translateY = Animated.add(
    enter.interpolate({ inputRange: [0, 1], outputRange: [20, 0] }),
    leave.interpolate({ inputRange: [0, 1], outputRange: [0, 10] }),
  );
  const scale = leave.interpolate({ inputRange: [0, 1], outputRange: [1, 0.5] });

  return (
    <Modal transparent visible={shown} animationType="none" statusBarTranslucent onRequestClose={close} {...dialog.modal}>
      <Animated.View style={[StyleSheet.absoluteFill, dimmed ? styles.backdrop : null, { opacity }]}>
        <Pressable testID="badge-modal-backdrop" {...UNFOCUSABLE_TOUCH} style={StyleSheet.absoluteFill} onPress={close} />
      </Animated.View>
      <View style={styles.centre} pointerEvents="box-none">
        <Animated.View testID="badge-modal-card" {...dialog.card} style={[styles.card, { opacity, transform: [{ translateY }, { scale }] }]}>
          <KeyboardTouchDismiss hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}>
            <View style={styles.content}>
              <View testID="badge-modal-circle" style={[styles.circle, { backgroundColor: `${color}40` }]}>
                <BadgeIcon name={badge.iconKey} size={32} color={color} />
              </View>
              <StyledTitle fontSize={24} lineHeight={32} color={BADGE_DIALOG_COLORS.teal} textAlign="center">
                {name}
              </StyledTitle>
              <StyledParagraph fontSize={16} lineHeight={24} textAlign="center">
                {description}
              </StyledParagraph>
              <ModalButton
                testID="badge-modal-button"
                alignSelf="center"
                backgroundColor={BADGE_DIALOG_COLORS.teal}
                color="white"
                onPress={close}
              >
                {t('actions.unlock', { defaultValue: 'Unlock' })}
              </ModalButton>
            </View>
          </KeyboardTouchDismiss>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: BADGE_DIALOG_COLORS.backdrop },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: '95%', backgroundColor: 'white', borderRadius: 24 },
  content: { alignItems: 'center', gap: 16, padding: 24 },
  circle: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
});
