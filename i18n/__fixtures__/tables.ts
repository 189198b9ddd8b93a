// The three translation tables side by side, for tests that read every language's texts at once.
import type { LanguageCode } from '@/i18n/languages';
import ar from '@/i18n/locales/ar';
import en from '@/i18n/locales/en';
import fr from '@/i18n/locales/fr';

export const TABLES: Record<LanguageCode, Record<string, string>> = { en, fr, ar };
