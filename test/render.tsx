import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { RecordingNavigator } from '@/navigation/navigator';
import { platform } from '@/platform';
import { SECURE_KEYS, SharedPreferences } from '@/platform/preferences';
import { PageContextReact } from '@/ui/pageContext';
import { DialogHost, ResultDialogs } from '@/ui/resultDialog';

export interface RenderedPage extends RenderResult {
  navigator: RecordingNavigator;
  dialogs: ResultDialogs;
}

/** Renders a page with a recording navigator and the result-dialog host. */
export async function renderPage(
  element: ReactElement,
  options: { navigator?: RecordingNavigator; dialogs?: ResultDialogs } = {},
): Promise<RenderedPage> {
  const navigator = options.navigator ?? new RecordingNavigator();
  const dialogs = options.dialogs ?? new ResultDialogs();
  const ctx = { navigator, dialogs };
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <PageContextReact.Provider value={ctx}>
        {children}
        <DialogHost dialogs={dialogs} />
      </PageContextReact.Provider>
    );
  }
  const result = await render(element, { wrapper: Wrapper });
  return Object.assign(result, { navigator, dialogs });
}

/** Writes values the way an earlier run of the app left them in the store. */
export async function seedStore(values: Record<string, string | number | boolean | string[]>): Promise<void> {
  const p = platform();
  for (const [k, v] of Object.entries(values)) {
    await (SECURE_KEYS.has(k) ? p.secure : p.kv).setItem(k, JSON.stringify(v));
  }
  SharedPreferences.resetForTests();
}
