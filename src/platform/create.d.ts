import type { Platform } from './types';

/** Builds the platform of the running build (create.native.ts or create.web.ts). */
export declare function createPlatform(): Platform;
