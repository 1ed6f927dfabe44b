import type { Navigator } from '@/navigation/navigator';

/** Subscribes the first page to the incoming-call screen's events; answers the unsubscribe. */
export function listenerEvent(_page: object): () => void {
  return () => undefined;
}

/** Android: acts on a call session stored by the push handlers while the app was closed. */
export function resumeStoredCall(_navigator: Navigator): void {}
