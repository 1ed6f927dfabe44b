/*
 * Exercises resolveBaseUrl with the release flag and page origin passed in, so the running build
 * does not decide the result. Plain http passes outside release builds or on a loopback host, and
 * a path-only value is joined to the origin.
 */
import { resolveBaseUrl } from './settings';

describe('base URLs', () => {
  test.each([
    ['https://tovix.example/mobile-tovix-api/api/', true, undefined, 'https://tovix.example/mobile-tovix-api/api/'],
    ['http://tovix.example/mobile-tovix-api/api/', false, undefined, 'http://tovix.example/mobile-tovix-api/api/'],
    ['http://127.0.0.1:8080/mobile-tovix-api/api/', true, undefined, 'http://127.0.0.1:8080/mobile-tovix-api/api/'],
    ['/mobile-tovix-api/api/', true, 'http://localhost:8080', 'http://localhost:8080/mobile-tovix-api/api/'],
  ])('%s (release %s) resolves', (raw, release, origin, expected) => {
    expect(resolveBaseUrl(raw, release, origin)).toBe(expected);
  });

  test.each(['http://tovix.example/mobile-tovix-api/api/', 'ftp://tovix.example/api/'])(
    'a release build refuses %s',
    (raw) => {
      // Both values parse as URLs, so matching the message shows that the protocol check refused
      // them.
      expect(() => resolveBaseUrl(raw, true)).toThrow(/not https/);
    },
  );
});
