import type { Page } from 'playwright-core';

// Pages that no control of the app opens (the legacy sign-in page, the payment history on its
// own), opened the way a page opens another: by the page stack's own navigation, as the page on
// screen holds it. The road finds it through React's record of the rendered page.

/** Pushes the page `name` with `params` over the page shown now. */
export async function pushPage(page: Page, name: string, params: object): Promise<void> {
  await page.evaluate(
    ([pageName, pageParams]) => {
      type Fiber = { return: Fiber | null; memoizedProps?: { navigation?: { push?: unknown } } };
      const shown = [...document.querySelectorAll('[role="main"]')].find((m) => (m as HTMLElement).offsetParent);
      if (!shown) throw new Error('no page on screen');
      const key = Object.keys(shown).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? (shown as unknown as Record<string, Fiber | null>)[key] : null;
      while (fiber && typeof fiber.memoizedProps?.navigation?.push !== 'function') fiber = fiber.return;
      const navigation = fiber?.memoizedProps?.navigation as { push(n: string, p: object): void } | undefined;
      if (!navigation) throw new Error('no navigation above the page on screen');
      navigation.push(pageName, pageParams);
    },
    [name, params] as const,
  );
}
