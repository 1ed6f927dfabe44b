import { platform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '../test/fakePlatform';
import { startUp } from './main';

// The device build's platform is not loaded here; each test hands start-up its own.
jest.mock('@/platform/create', () => ({ createPlatform: jest.fn() }));

describe('start-up', () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    ['finishes', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('no push service'))],
  ])('shows the frame when the push set-up %s', async (_n, initialize) => {
    const fake = createFakePlatform();
    fake.push.initialize = initialize;
    await expect(startUp(() => fake)).resolves.toBeUndefined();
    expect(platform()).toBe(fake);
  });

  test('waits for the bundled Kanit faces', async () => {
    const fake = createFakePlatform();
    let loaded = () => undefined as void;
    fake.loadFonts = (faces) => {
      fake.loadedFonts.push(...Object.keys(faces));
      return new Promise((resolve) => (loaded = resolve));
    };
    let done = false;
    const started = startUp(() => fake).then(() => (done = true));
    await new Promise((r) => setImmediate(r));
    expect(fake.loadedFonts).toEqual(['Kanit']);
    expect(done).toBe(false);
    loaded();
    await started;
  });

  test('a font load that fails does not stop the frame', async () => {
    const fake = createFakePlatform();
    fake.loadFonts = () => Promise.reject(new Error('no font'));
    await expect(startUp(() => fake)).resolves.toBeUndefined();
  });

  test.each([
    ['the push set-up', (p: FakePlatform) => (p.push.initialize = () => new Promise(() => undefined))],
    ['the font load', (p: FakePlatform) => (p.loadFonts = () => new Promise(() => undefined))],
  ])('shows the frame after a few seconds when %s hangs', async (_n, hang) => {
    jest.useFakeTimers();
    const fake = createFakePlatform();
    hang(fake);
    let done = false;
    void startUp(() => fake).then(() => {
      done = true;
    });
    await jest.advanceTimersByTimeAsync(2900);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
  });
});
