/*
 * Draws a gradient card with an icon, a title, a description and one button, its texts coming from
 * the translation keys of the current language. The card keeps no state and takes no props: a
 * press hands over to composeSupportMail, which is called without arguments, so the recipient and
 * the wording of the message are not chosen here. Colours come from the palette of the knowledge
 * screen.
 */
import Headset from 'lucide-react-native/icons/headset';
import { LinearGradient } from 'expo-linear-gradient';
import MailQuestionMark from 'lucide-react-native/icons/mail-question-mark';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { StyledParagraph, StyledTitle } from '@/components/typography';
import { Text } from '@/theme/text';

import { KNOWLEDGE_COLORS } from '../KnowledgeScreen/palette';
import { composeSupportMail } from '../SupportMail/composeSupportMail';

/** The card at the foot of the help page that writes to technical support. */
export function SupportCard() {
  const { t } = useTranslation();
  // The press handler drops the promise with void: the card does not wait for the mail and draws
  // nothing different while it is being composed. The button's background depends on the pressed
  // state, hence the style function.
  return (
    <LinearGradient testID="support-card" colors={[KNOWLEDGE_COLORS.navy, KNOWLEDGE_COLORS.navyLight]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
      <View style={styles.circle}>
        <Headset size={28} color={KNOWLEDGE_COLORS.white} />
      </View>
      <StyledTitle fontSize={20} lineHeight={28} color={KNOWLEDGE_COLORS.white} textAlign="auto">
        {t('components.cards.support.title')}
      </StyledTitle>
      <StyledParagraph color={KNOWLEDGE_COLORS.white} textAlign="auto">
        {t('components.cards.support.description')}
      </StyledParagraph>
      <Pressable
        role="button"
        onPress={() => void composeSupportMail()}
        style={({ pressed }) => [styles.button, { backgroundColor: pressed ? KNOWLEDGE_COLORS.whiteTintPressed : KNOWLEDGE_COLORS.whiteTint }]}
      >
        <MailQuestionMark size={20} color={KNOWLEDGE_COLORS.white} />
        <Text fontFamily="body" fontSize={16} lineHeight="24px" fontWeight="700" color={KNOWLEDGE_COLORS.white}>
          {t('actions.contact_support')}
        </Text>
      </Pressable>
    </LinearGradient>
  );
}

/**
 * The circle's radius is half its side (28 of 56), which makes it round; change both together.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 24, padding: 24, gap: 12 },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: KNOWLEDGE_COLORS.whiteTint,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 32,
    minHeight: 52,
    paddingHorizontal: 16,
    marginTop: 4,
  },
});
