import type { ComponentType, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, Text, View, type GestureResponderEvent, type PressableProps } from 'react-native';

export const TAB_FOCUSED_COLOR = '#003B7A';
// The navy at an opacity of 112/255.
export const TAB_IDLE_COLOR = '#00265270';

export type GlyphSet = ComponentType<{ name: string; size?: number; color?: string }>;

export type TabButtonProps = Omit<PressableProps, 'children'> & {
  title: string;
  isFocused: boolean;
  icon: string;
  IconClass: GlyphSet;
  iconSize?: number;
  children?: ReactNode;
};

type ClickKeys = { button?: number; metaKey?: boolean; ctrlKey?: boolean; shiftKey?: boolean; altKey?: boolean };

/** A click with a modifier key or another mouse button still opens the link where the browser puts it. */
function isPlainClick(event: GestureResponderEvent | undefined): boolean {
  const click = (event?.nativeEvent ?? {}) as ClickKeys;
  return !click.metaKey && !click.ctrlKey && !click.shiftKey && !click.altKey && (click.button === undefined || click.button === 0);
}

/** One button of the floating tab bar: its glyph over its label, larger and navy when focused. */
export function TabButton({ title, isFocused, icon, IconClass, iconSize = 24, children: _defaultContent, style, ...touch }: TabButtonProps) {
  const { t } = useTranslation();
  const color = isFocused ? TAB_FOCUSED_COLOR : TAB_IDLE_COLOR;
  const { onPress } = touch;
  // On the web the button is a link to its tab's address. A plain click must not let the browser
  // load that address, which would start the whole app again; the navigator changes the tab.
  const onLinkPress = (event: GestureResponderEvent) => {
    if (Platform.OS === 'web' && isPlainClick(event)) event.preventDefault();
    onPress?.(event);
  };
  return (
    <Pressable {...touch} onPress={onLinkPress} style={(state) => [styles.target, typeof style === 'function' ? style(state) : style]}>
      <View testID="tab-button-content" style={[styles.content, { transform: [{ scale: isFocused ? 1.1 : 1 }] }]}>
        <IconClass name={icon} size={iconSize} color={color} />
        <Text style={[styles.label, { color }]}>{t(title)}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 15 },
  content: { flexDirection: 'column', alignItems: 'center', gap: 5 },
  label: { fontFamily: 'Jakarta-600', fontWeight: '600', fontSize: 12, lineHeight: 16, maxWidth: 100, textAlign: 'center' },
});
