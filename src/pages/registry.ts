import type { PageArgs, PageName } from '@/navigation/pageArgs';
import type { ComponentType } from 'react';

// The pages the stack can open, by name. A page module adds itself with `registerPage` when the
// app's page list (`src/pages/all.ts`) imports it.

type PageComponent<K extends PageName> = ComponentType<PageArgs[K]>;

// One map holds pages of every argument type.
type AnyPage = ComponentType<any>;

const pages = new Map<PageName, AnyPage>();

export function registerPage<K extends PageName>(name: K, component: PageComponent<K>): void {
  pages.set(name, component as AnyPage);
}

export function registeredPages(): ReadonlyMap<PageName, AnyPage> {
  return pages;
}
