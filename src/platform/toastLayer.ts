import type { ToastSource } from './types';

// Toasts the app draws itself (iOS has no system toast; the browser build neither).

export function createToastLayer(): { show(message: string): void; source: ToastSource } {
  const listeners = new Set<(message: string) => void>();
  return {
    show(message) {
      for (const listener of listeners) listener(message);
    },
    source: {
      subscribe(listener) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    },
  };
}
