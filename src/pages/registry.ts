import type { PageArgs, PageName } from '@/navigation/pageArgs';
import type { ComponentType } from 'react';

// The pages the stack can open, by name. A page's code is loaded when the page is first opened
// (or prefetched), so start-up carries only the first page: the page list (`src/pages/all.ts`)
// names each page's loader, and a page module adds its component with `registerPage` when it
// runs.

type PageComponent<K extends PageName> = ComponentType<PageArgs[K]>;

// One map holds pages of every argument type.
type AnyPage = ComponentType<any>;

const pages = new Map<PageName, AnyPage>();
const loaders = new Map<PageName, () => Promise<unknown>>();
const loading = new Map<PageName, Promise<AnyPage | undefined>>();

export function registerPage<K extends PageName>(name: K, component: PageComponent<K>): void {
  pages.set(name, component as AnyPage);
}

/** Where the code of page `name` comes from; it runs `registerPage` when loaded. */
export function registerPageLoader(name: PageName, load: () => Promise<unknown>): void {
  loaders.set(name, load);
}

/** Every page the stack can open: those loaded and those that can be loaded. */
export function pageNames(): PageName[] {
  return [...new Set([...pages.keys(), ...loaders.keys()])];
}

/** A page not built yet is not opened. */
export function isKnownPage(name: PageName): boolean {
  return pages.has(name) || loaders.has(name);
}

/** The page's component once its code has run. */
export function loadedPage(name: PageName): AnyPage | undefined {
  return pages.get(name);
}

/** Loads the page's code once; a failed load may be tried again. */
export function loadPage(name: PageName): Promise<AnyPage | undefined> {
  const ready = pages.get(name);
  if (ready) return Promise.resolve(ready);
  const load = loaders.get(name);
  if (!load) return Promise.resolve(undefined);
  let p = loading.get(name);
  if (!p) {
    p = load().then(
      () => pages.get(name),
      (e: unknown) => {
        loading.delete(name);
        throw e;
      },
    );
    loading.set(name, p);
  }
  return p;
}

/** Starts loading pages that will soon be opened; failures wait for the real opening. */
export function prefetchPages(names: readonly PageName[]): void {
  for (const name of names) loadPage(name).catch(() => undefined);
}
