import type { ComponentType, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type PressableProps } from 'react-native';

import { linkPress } from './linkPress';

export const TAB_FOCUSED_COLOR = '#003B7A';
// The navy at an opacity of 168/255: light enough to set the focused tab apart, dark enough to read (5.1:1 on white).
export const TAB_IDLE_COLOR = '#002652A8';

export type GlyphSet = ComponentType<{ name: string; size?: number; color?: string }>;

export type TabButtonProps = Omit<PressableProps, 'children'> & {
  /** The tab's address: on the web the button is a link, which a middle click opens in a new tab. */
  href?: string;
  title: string;
  isFocused: boolean;
  icon: string;
  IconClass: GlyphSet;
  iconSize?: number;
  children?: ReactNode;
};

/** One button of the floating tab bar: its glyph over its label, larger and navy when focused. */
export function TabButton({ title, isFocused, icon, IconClass, iconSize = 24, children: _defaultContent, style, onPress, ...touch }: TabButtonProps) {
  const { t } = useTranslation();
  const color = isFocused ? TAB_FOCUSED_COLOR : TAB_IDLE_COLOR;
  return (
    <Pressable {...touch} aria-label={t(title)} onPress={linkPress(touch.href, onPress)} style={(state) => [styles.target, typeof style === 'function' ? style(state) : style, styles.fullWidth]}>
      <View testID="tab-button-content" style={[styles.content, { transform: [{ scale: isFocused ? 1.1 : 1 }] }]}>
        <IconClass name={icon} size={iconSize} color={color} />
        <Text numberOfLines={2} style={[styles.label, { color }]}>
          {t(title)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 15 },
  // The label may use the button's whole width, without the side paddings the navigator gives its items.
  fullWidth: { paddingHorizontal: 0 },
  content: { flexDirection: 'column', alignItems: 'center', gap: 5, width: '100%', paddingHorizontal: 2 },
  label: { fontFamily: 'Jakarta-600', fontWeight: '600', fontSize: 11, lineHeight: 14, maxWidth: 100, textAlign: 'center' },
});
