import { NativeModules } from 'react-native';
import type { Platform } from './types';

// The phone build's platform loads with every native library it uses. Jest has no native side:
// each library's native module stands here as an object of methods that answer nothing. This
// checks that the platform builds on the libraries' JavaScript, not how React Native links their
// native code (that takes a device).

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

function mockNativeModule(): object {
  const methods: Record<string | symbol, unknown> = {};
  return new Proxy(methods, {
    get: (t, k) => (k in t ? t[k] : (t[k] = jest.fn(async () => null))),
  });
}

// The libraries that look in NativeModules find theirs there; the others, in the TurboModule registry.
for (const name of ['RNCallKeep', 'RNVoipPushNotificationManager']) {
  (NativeModules as Record<string, unknown>)[name] ??= mockNativeModule();
}
const mockTurboModules = new Map<string, object>();
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const stub = (name: string) => {
    if (!mockTurboModules.has(name)) mockTurboModules.set(name, mockNativeModule());
    return mockTurboModules.get(name);
  };
  return {
    ...actual,
    get: (n: string) => actual.get(n) ?? stub(n),
    getEnforcing: (n: string) => actual.get(n) ?? stub(n),
  };
});

function load(): { createPlatform: () => Platform } {
  return require('./create.native') as { createPlatform: () => Platform };
}

describe('the phone platform', () => {
  test('builds with push, the incoming-call screen, VoIP, the meeting view and permissions', () => {
    const p = load().createPlatform();
    expect(typeof p.push.getToken).toBe('function');
    expect(typeof p.callScreen.show).toBe('function');
    expect(typeof p.voip.getToken).toBe('function');
    expect(p.meeting.surface?.View).toBeDefined();
    expect(typeof p.permissions.requestCameraAndMicrophone).toBe('function');
  });

  test('without Firebase project files push is off, and says so', async () => {
    const p = load().createPlatform();
    await expect(p.push.initialize()).rejects.toThrow('push is off');
    const lines: string[] = [];
    const { nativePush } = require('./nativePush') as typeof import('./nativePush');
    nativePush((l) => lines.push(l)).setBackgroundMessageHandler(async () => undefined);
    expect(lines).toEqual(['push is off: this build has no Firebase project files']);
  });
});
