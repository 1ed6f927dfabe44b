import { stubLegacyNativeModules } from '../../test/nativeModuleStubs';
import type { Platform } from './types';

// The phone build's platform loads with every native library it uses. Jest has no native side:
// each library's native module stands here as an object of methods that answer nothing. This
// checks that the platform builds on the libraries' JavaScript, not how React Native links their
// native code (that takes a device).

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

stubLegacyNativeModules();
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  (
    require('../../test/nativeModuleStubs') as typeof import('../../test/nativeModuleStubs')
  ).stubbedTurboModuleRegistry(),
);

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
