import { Newspage } from '@/pages/Newspage';

// Under Jest a dynamic import is a require with the interop of a real import: a page loader that
// picks its component from the module gets it, and a CommonJS module comes as its default export.

test("a page loader's import answers the module, and its component is picked from it", async () => {
  const load = () => import('@/pages/Newspage').then((m) => m.Newspage);
  await expect(load()).resolves.toBe(Newspage);
});

test('a CommonJS module comes as the default export of its import', async () => {
  const config = await import('../jest.config.js').then((m) => m.default);
  expect(config.preset).toBe('jest-expo');
});
