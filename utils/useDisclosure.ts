import { useCallback, useState } from 'react';

export type Disclosure = {
  opened: boolean;
  open: () => void;
  close: () => void;
  toggle: () => void;
  setValue: (value: boolean) => void;
};

/** Open/closed flag of a dialog or sheet; follows the initial value whenever the caller changes it. */
export function useDisclosure(initial: boolean = false): Disclosure {
  const [opened, setOpened] = useState(initial);
  const [followed, setFollowed] = useState(initial);
  if (followed !== initial) {
    setFollowed(initial);
    setOpened(initial);
  }

  const toggle = useCallback(() => setOpened((value) => !value), []);
  const setValue = useCallback((value: boolean) => setOpened(value), []);

  return {
    opened,
    open: () => setOpened(true),
    close: () => setOpened(false),
    toggle,
    setValue,
  };
}
