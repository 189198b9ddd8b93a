/*
 * Draws a notice box whose look follows one variant, chosen on the container and passed down to
 * its parts. The container reads the box's background and border from the shared colour table,
 * then clones the variant into its direct children, where the text part looks up its own colour in
 * the same table. With no variant set anywhere, both levels fall back to 'info'.
 */
import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { XStack, YStack } from '@tamagui/stacks';

import { Text } from '@/theme/text';

import { KNOWLEDGE_COLORS } from '../KnowledgeScreen/palette';

export type AlertVariant = 'info' | 'error' | 'warning';

/**
 * Typed as a full Record, so a new variant does not compile until it has all three colours. The
 * info colours come from the knowledge palette, the others are names such as 'red2' for the theme
 * to resolve.
 */
const LOOKS: Record<AlertVariant, { background: string; border: string; text: string }> = {
  info: { background: KNOWLEDGE_COLORS.infoBackground, border: KNOWLEDGE_COLORS.infoBorder, text: KNOWLEDGE_COLORS.slate },
  error: { background: 'red2', border: 'red5', text: 'red10' },
  warning: { background: 'yellow2', border: 'yellow5', text: 'yellow10' },
};

type VariantProps = { variant?: AlertVariant };

/** Centres an icon at the start of the notice. */
export function AlertIcon({ children }: VariantProps & { children?: ReactNode }) {
  return (
    <YStack alignItems="center" justifyContent="center">
      {children}
    </YStack>
  );
}

/** The notice text, in the colour of its box's variant. */
export function AlertContent({ children, variant = 'info' }: VariantProps & { children?: ReactNode }) {
  return (
    <Text
      flex={1}
      marginEnd={50}
      fontFamily="body"
      fontSize={14}
      lineHeight="22px"
      fontWeight="700"
      color={LOOKS[variant].text as never}
      // long words break rather than overflow the box
      style={{ wordBreak: 'break-word' } as object}
    >
      {children}
    </Text>
  );
}

/** A notice box; it hands its variant to the children that do not set one. */
export function AlertContainer({ variant = 'info', children }: VariantProps & { children?: ReactNode }) {
  const look = LOOKS[variant];
  return (
    <XStack
      testID={`alert-${variant}`}
      width="100%"
      alignItems="flex-start"
      justifyContent="flex-start"
      gap={12}
      padding={16}
      borderWidth={1}
      borderRadius={15}
      borderColor={look.border as never}
      backgroundColor={look.background as never}
    >
      {Children.map(children, (child) => {
        // Strings, numbers and empty children have no props to fill, so they pass through as they
        // are.
        if (!isValidElement(child)) return child;
        const element = child as ReactElement<VariantProps>;
        // A variant set on the child wins over the box's. Only direct children are reached: a
        // content part nested inside another view keeps its own default, 'info'.
        return element.props.variant === undefined ? cloneElement(element, { variant }) : element;
      })}
    </XStack>
  );
}

/**
 * Object.assign adds the parts to the container function itself, so Alert and AlertContainer are
 * the same component.
 */
export const Alert = Object.assign(AlertContainer, { Icon: AlertIcon, Content: AlertContent });
