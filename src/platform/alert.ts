import { plugin } from './plugins';

/**
 * Shows the native alert and settles when the user closes it. Without the alert plugin the
 * browser's own alert stands in; where there is none either, it settles at once. It rejects only
 * when the alert plugin fails to show the dialog, so that the caller can try a simpler one.
 */
export function nativeAlert(message: string, title: string, button: string): Promise<void> {
  const native = plugin('alert');
  if (native) {
    return new Promise<void>((resolve) => native.alert(message, () => resolve(), title, button));
  }
  try {
    if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message);
  } catch {
    // A browser that refuses dialogs (sandboxed frame) has shown nothing; carry on as closed.
  }
  return Promise.resolve();
}
