import { createContext, useContext, useEffect, useReducer, useState } from 'react';
import type { Navigator } from '@/navigation/navigator';
import type { Platform } from '@/platform';
import { platform } from '@/platform';
import type { PageState } from './pageState';
import type { ResultDialogs } from './resultDialog';

/** The page's place on the page stack, as far as a page needs to know it. */
export interface PageRoute {
  /** Whether the page is the one on top (a tab page: whether its tab shell is). */
  isFocused(): boolean;
  /** Runs `fn` each time the page comes back on top; answers the unsubscribe. */
  onFocus(fn: () => void): () => void;
}

/** A page drawn outside the page stack (a test, a preview) counts as the one on top. */
const onTop: PageRoute = { isFocused: () => true, onFocus: () => () => undefined };

/** Given by the page stack to each of its pages. */
export const PageRouteContext = createContext<PageRoute>(onTop);

export interface PageContext {
  navigator: Navigator;
  dialogs: ResultDialogs;
  route: PageRoute;
  readonly platform: Platform;
}

export const PageContextReact = createContext<Omit<PageContext, 'platform' | 'route'> | null>(null);

export function usePageContext(): PageContext {
  const ctx = useContext(PageContextReact);
  const route = useContext(PageRouteContext);
  if (!ctx) throw new Error('no page context');
  return {
    ...ctx,
    route,
    get platform() {
      return platform();
    },
  };
}

/** Creates the page's state once per mount and redraws the view on `setState`. */
export function usePageState<P, S extends PageState<P>>(Cls: new () => S, props: P): S {
  const ctx = usePageContext();
  const [state] = useState(() => new Cls());
  const [, force] = useReducer((n: number) => n + 1, 0);
  state._attach(props, ctx, force);
  useEffect(() => {
    state._mount();
    return () => state._unmount();
  }, [state]);
  return state;
}
