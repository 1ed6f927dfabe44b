import { webPush } from './webPush';
import type { PushMessage } from './types';

// The browser build's push channel: the fake service hands over the messages it held for this
// browser as soon as the channel opens, so nothing may open it before a listener is there.

class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((e: { data: string }) => void) | undefined;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
    // A message held for this browser comes at once.
    queueMicrotask(() => this.onmessage?.({ data: JSON.stringify({ data: { command: '{"type":"held"}' } }) }));
  }
}

const g = globalThis as { EventSource?: unknown };
beforeEach(() => {
  FakeEventSource.opened = [];
  g.EventSource = FakeEventSource;
});
afterEach(() => {
  delete g.EventSource;
});

test('the channel opens with its first listener, which hears the held message', async () => {
  const push = webPush(
    () => 'http://127.0.0.1:8080',
    () => 'token-1',
  );
  await push.initialize();
  await push.getToken();
  expect(FakeEventSource.opened).toEqual([]);
  const heard: PushMessage[] = [];
  push.onMessage((m) => heard.push(m));
  push.onMessage(() => undefined);
  expect(FakeEventSource.opened.map((s) => s.url)).toEqual(['http://127.0.0.1:8080/__push/token-1']);
  await new Promise<void>((resolve) => queueMicrotask(resolve));
  expect(heard).toEqual([{ data: { command: '{"type":"held"}' } }]);
});
