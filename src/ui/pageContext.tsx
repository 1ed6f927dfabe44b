import { createContext, useContext, useEffect, useReducer, useState } from 'react';
import type { Navigator } from '@/navigation/navigator';
import type { Platform } from '@/platform';
import { platform } from '@/platform';
import type { PageState } from './pageState';
import type { ResultDialogs } from './resultDialog';

export interface PageContext {
  navigator: Navigator;
  dialogs: ResultDialogs;
  readonly platform: Platform;
}

export const PageContextReact = createContext<Omit<PageContext, 'platform'> | null>(null);

export function usePageContext(): PageContext {
  const ctx = useContext(PageContextReact);
  if (!ctx) throw new Error('no page context');
  return {
    ...ctx,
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
