import type { Navigator } from '@/navigation/navigator';

// PLACEHOLDER: the sign-in issue replaces this body; the signature stays.

/** The local sign-out: clears the sign-in state, then returns to a fresh first page. */
export class ResetPin {
  async resetPin(navigator: Navigator): Promise<void> {
    void navigator;
    throw new Error('not built yet');
  }
}
