import { Platform, type GestureResponderEvent } from 'react-native';

type Press = (event: GestureResponderEvent) => void;

type ClickLike = {
  button?: number;
  metaKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  currentTarget?: { target?: string } | null;
  preventDefault?: () => void;
};

/**
 * The press handler of a button that the browser draws as a link (it was handed an `href`). A
 * plain left click stays in the running app: the browser's own navigation, which would load the
 * whole app again, is prevented and `onPress` runs. A click with a modifier key or another button,
 * or a link meant for another window, is left to the browser (open in a new tab).
 */
export function linkPress(href: string | null | undefined, onPress: Press | null | undefined): Press | undefined {
  if (!onPress) return undefined;
  if (Platform.OS !== 'web' || href == null) return onPress;
  return (event) => {
    const click = event as unknown as ClickLike;
    const modified = Boolean(click.metaKey || click.altKey || click.ctrlKey || click.shiftKey);
    const leftButton = click.button == null || click.button === 0;
    const target = click.currentTarget?.target;
    const sameWindow = target == null || target === '' || target === '_self';
    if (modified || !leftButton || !sameWindow) return;
    click.preventDefault?.();
    onPress(event);
  };
}
