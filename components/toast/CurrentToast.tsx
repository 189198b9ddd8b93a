import { useEffect, useState } from 'react';
import { AnimatePresence } from '@tamagui/animate-presence';
import { YStack } from '@tamagui/stacks';
import { toast, useToasts } from '@tamagui/toast';

import { Text } from '@/theme/text';
import { DEFAULT_TOAST_DURATION } from './controller';

/** Draws the newest toast, if any, for its duration; a new toast replaces the previous drawing. */
export function CurrentToast() {
  const { toasts } = useToasts();
  // The toast state applies dismissals on a later animation frame; what has expired here is
  // hidden at once.
  const [expired, setExpired] = useState<ReadonlySet<string | number>>(() => new Set());
  const current = toasts.find((item) => !item.delete && !expired.has(item.id)) ?? null;

  useEffect(() => {
    if (!current) return;
    // A newer toast replaces the older ones; they must not come back once it is gone.
    toasts.forEach((item) => {
      if (item.id !== current.id && !item.delete) toast.dismiss(item.id);
    });
    const timer = setTimeout(() => {
      setExpired((previous) => new Set(previous).add(current.id));
      toast.dismiss(current.id);
    }, current.duration ?? DEFAULT_TOAST_DURATION);
    return () => clearTimeout(timer);
    // Only a change of the current toast restarts its timer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current?.id]);

  const title = current ? (typeof current.title === 'function' ? current.title() : current.title) : null;
  const message = current ? (typeof current.description === 'function' ? current.description() : current.description) : null;

  return (
    <AnimatePresence>
      {current ? (
        <YStack
          key={current.id}
          testID="current-toast"
          width="100%"
          borderRadius={10}
          backgroundColor="#EFF4FE"
          borderColor="#002652"
          borderWidth={1}
          paddingHorizontal={16}
          paddingVertical={10}
          opacity={{ default: 1, enter: 0, exit: 0 }}
          y={{ default: 0, enter: -100, exit: -100 }}
          transition="quick"
        >
          <Text fontSize={14} color="#002652" fontFamily="body" fontWeight="600">
            {title}
          </Text>
          {message ? (
            <Text fontSize={12} color="#434750" fontFamily="body">
              {message}
            </Text>
          ) : null}
        </YStack>
      ) : null}
    </AnimatePresence>
  );
}
