import type { PageArgs } from '@/navigation/pageArgs';
import { loadsAhead, pageLoaders, type LoadedPageName } from './all';
import type { ComponentType } from 'react';

// The pages the stack opens by name: each page's code is loaded when the page is first opened
// (or ahead of it, once the page before it shows), through its loader in `all.ts`, and its
// component is kept for every later opening.

type PageComponent<K extends LoadedPageName> = ComponentType<PageArgs[K]>;

/** A page's load: under way, or done with its component. */
interface Load {
  promise: Promise<PageComponent<LoadedPageName>>;
  page?: PageComponent<LoadedPageName>;
}

const loads = new Map<LoadedPageName, Load>();

/** Every page the stack opens besides the first. */
export const pageNames = Object.keys(pageLoaders) as readonly LoadedPageName[];

/** The page's component once its code has loaded. */
export function loadedPage<K extends LoadedPageName>(name: K): PageComponent<K> | undefined {
  return loads.get(name)?.page as PageComponent<K> | undefined;
}

/** Loads the page's code once; a failed load may be tried again. */
export function loadPage<K extends LoadedPageName>(name: K): Promise<PageComponent<K>> {
  let load = loads.get(name);
  if (!load) {
    const loader = pageLoaders[name] as () => Promise<PageComponent<LoadedPageName>>;
    const started: Load = {
      promise: loader().then(
        (page) => {
          started.page = page;
          return page;
        },
        (e: unknown) => {
          loads.delete(name);
          throw e;
        },
      ),
    };
    load = started;
    loads.set(name, load);
  }
  return load.promise as Promise<PageComponent<K>>;
}

/**
 * A page is on screen: the pages that come after it start loading. A failure waits for the
 * real opening.
 */
export function pageShown(name: LoadedPageName): void {
  for (const next of loadsAhead[name] ?? []) loadPage(next).catch(() => undefined);
}
