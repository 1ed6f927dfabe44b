import { NativeModules } from 'react-native';

// Jest has no native side: for tests that load the phone build's platform, each library's native
// module stands here as an object of methods that answer nothing.

function stubModule(): object {
  const methods: Record<string | symbol, unknown> = {};
  return new Proxy(methods, {
    get: (t, k) => (k in t ? t[k] : (t[k] = jest.fn(async () => null))),
  });
}

/** The libraries that look in NativeModules find theirs there. */
export function stubLegacyNativeModules(): void {
  for (const name of ['RNCallKeep', 'RNVoipPushNotificationManager']) {
    (NativeModules as Record<string, unknown>)[name] ??= stubModule();
  }
}

/** The TurboModule registry, answering a stand-in for every module it does not have; for jest.mock. */
export function stubbedTurboModuleRegistry(): object {
  const actual = jest.requireActual<{ get: (n: string) => object | null }>(
    'react-native/Libraries/TurboModule/TurboModuleRegistry',
  );
  const stubs = new Map<string, object>();
  const stub = (name: string) => {
    if (!stubs.has(name)) stubs.set(name, stubModule());
    return stubs.get(name);
  };
  return {
    ...actual,
    get: (n: string) => actual.get(n) ?? stub(n),
    getEnforcing: (n: string) => actual.get(n) ?? stub(n),
  };
}
