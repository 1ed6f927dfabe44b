import { platform } from '@/platform';
import { createFakePlatform } from '../test/fakePlatform';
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

  test('shows the frame after a few seconds when the push set-up hangs', async () => {
    jest.useFakeTimers();
    const fake = createFakePlatform();
    fake.push.initialize = () => new Promise(() => undefined);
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
