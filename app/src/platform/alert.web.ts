// React Native's Alert does nothing in the browser: use the window's own
// dialogs. Two or more buttons become a confirm box, whose OK runs the first
// button that is not the cancel one and whose Cancel runs the cancel one.
import type { AlertButton } from './alert';

export type { AlertButton } from './alert';

export function showPlatformAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  if (typeof window === 'undefined') return;
  const text = message ? `${title}\n\n${message}` : title;
  const list = buttons ?? [];
  if (list.length < 2) {
    window.alert(text);
    list[0]?.onPress?.();
    return;
  }
  const cancel = list.find((b) => b.style === 'cancel') ?? list[list.length - 1];
  const confirm = list.find((b) => b !== cancel);
  if (window.confirm(text)) confirm?.onPress?.();
  else cancel?.onPress?.();
}
