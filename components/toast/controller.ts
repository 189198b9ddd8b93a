/*
 * Wraps the toast library behind show and hide, filling in defaults, so that components and plain
 * functions raise toasts the same way.
 */
import { toast } from '@tamagui/toast';

export type ToastPreset = 'error' | 'done';

export type ToastOptions = {
  message?: string;
  preset?: ToastPreset;
  duration?: number;
};

export const DEFAULT_TOAST_DURATION = 4000;

export type ToastController = {
  show: (title: string, options?: ToastOptions) => string | number;
  hide: (id?: string | number) => void;
};

// Every toast is drawn by CurrentToast, never by the platform's own toast mechanism.
export const toastController: ToastController = {
  // Only a missing duration gets the default; an explicit 0 is kept. The returned id is what hide
  // takes.
  show: (title, options = {}) =>
    toast(title, {
      description: options.message,
      duration: options.duration ?? DEFAULT_TOAST_DURATION,
      data: { preset: options.preset ?? 'done' },
    }),
  hide: (id) => {
    toast.dismiss(id);
  },
};

export function useToastController(): ToastController {
  return toastController;
}
