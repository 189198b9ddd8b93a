import { useTranslation } from 'react-i18next';

import { GATE_LOADING_MESSAGES, GATE_LOADING_TITLE } from '@/providers/routeGates';

import { LoadingScreen } from './LoadingScreen';

/** What the group layouts show while the router and the stored state get ready. */
export function GateLoadingScreen() {
  const { t } = useTranslation();
  return <LoadingScreen visible title={t(GATE_LOADING_TITLE)} rssFeed={GATE_LOADING_MESSAGES.map((key) => t(key))} />;
}
