import { useSelector as useReduxSelector } from 'react-redux';

import type { RootState } from './createStore';

/** Reads a value of the state and re-renders its caller when that value changes. */
export const useSelector = useReduxSelector.withTypes<RootState>();

// Each returns one whole slice, so that its caller re-renders on any change of it.
export const useAuth = () => useSelector((state) => state.auth);
export const useOnBoarding = () => useSelector((state) => state.onBoarding);
export const useSession = () => useSelector((state) => state.session);
export const useTreatment = () => useSelector((state) => state.treatment);
export const useSync = () => useSelector((state) => state.sync);
export const useAccount = () => useSelector((state) => state.account);
export const useReportEffect = () => useSelector((state) => state.reportEffect);
