/*
 * Holds the search text and the chosen category, and derives from them the questions that the
 * accordion shows. Typing, clearing the field or pressing a chip changes one of the two states,
 * which makes filterFaq run again over the whole FAQ table. The accordion receives entries that
 * still carry translation keys, so it is told to translate them itself.
 */
import CircleX from 'lucide-react-native/icons/circle-x';
import Search from 'lucide-react-native/icons/search';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppLayout } from '@/components/AppLayout';
import { ThemedSearchTextInput } from '@/components/inputs';
import { FAQ, FAQ_CATEGORIES, type FaqCategoryValue } from '@/constants/contentIndex';

import { KNOWLEDGE_COLORS } from '../KnowledgeScreen/palette';
import { CustomAccordion } from './CustomAccordion';
import { CustomBadge } from './CustomBadge';
import { filterFaq, toggleCategory } from './faqFilter';
import { SupportCard } from './SupportCard';

/** Frequently asked questions, filtered by a chip and a search text, and the support card. */
export function HelpScreen() {
  const { t } = useTranslation();
  // The text is kept exactly as typed; filterFaq trims and lowercases its own copy. Typing " Milk
  // " searches for "milk", while the field still shows the blanks.
  const [search, setSearch] = useState('');
  // Null means that no category is chosen and all of them pass. A single value is held, so
  // choosing another chip releases the previous one.
  const [category, setCategory] = useState<FaqCategoryValue | null>(null);
  // `t` changes with the language, so the list follows a language change too
  const shown = useMemo(() => filterFaq(FAQ, { category, search }, t), [category, search, t]);

  return (
    <AppLayout withBackButton>
      <View style={styles.search}>
        <ThemedSearchTextInput
          testID="faq-search"
          value={search}
          onChangeText={setSearch}
          placeholder={t('pages.knowledge.help.search_placeholder')}
          paddingHorizontal={40}
        />
        {/* a row over the field: the magnifier at the start of the line, the clear button at its end */}
        <View pointerEvents="box-none" style={styles.icons}>
          <View pointerEvents="none">
            <Search size={22} color={KNOWLEDGE_COLORS.grey} />
          </View>
          {search !== '' ? (
            <Pressable testID="faq-search-clear" role="button" hitSlop={8} onPress={() => setSearch('')}>
              <CircleX size={22} fill={KNOWLEDGE_COLORS.grey} color={KNOWLEDGE_COLORS.white} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.chips}>
        {FAQ_CATEGORIES.map((chip) => (
          <CustomBadge
            key={chip.value}
            content={t(chip.label)}
            isActive={chip.value === category}
            onPress={() => setCategory((current) => toggleCategory(current, chip.value))}
          />
        ))}
      </View>
      <CustomAccordion data={shown} title={t('pages.knowledge.help.faq_title')} i18nIsDynamicList />
      <SupportCard />
    </AppLayout>
  );
}

/**
 * The icons row lies over the field, so the field's text needs room at both ends: 12 of inset plus
 * a 22-wide icon takes 34, within the horizontal padding of 40 given to the input. Change these
 * numbers together.
 */
const styles = StyleSheet.create({
  search: { justifyContent: 'center' },
  icons: {
    position: 'absolute',
    top: 0,
    left: 12,
    right: 12,
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
