import type { Platform } from './types';

export type * from './types';

let current: Platform | undefined;

/** Installs the platform for the whole process (start-up on the phone, set-up in tests). */
export function installPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}
