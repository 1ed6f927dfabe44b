/*
 * Exercises the device registration, the push-kit registration and the deletion of
 * PostDeviceRegisterService. Small helpers wrap each call with fixed arguments, and the calls
 * table lets the same checks run over them. The tests look at the request received, the devices
 * the fake keeps, the boolean answer and the debug log, with forced faults for other statuses and
 * lost connections.
 */
import { settings } from '@/config/settings';
import { telemedicineState } from '../../fake-services/ops/telemedicine';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { PostDeviceRegisterService } from './postDeviceRegisterService';

const fake = fakeServicesForFile();

/**
 * The service can be passed in so that a test can read its success flag after the call; otherwise
 * each call gets a new object.
 */
const register = (s = new PostDeviceRegisterService()) =>
  s.api('android-id-0001', '65-012345', 'Samsung', 'SM-A546E', 'android', '14', 'push-token-abc');
const pushKit = (s = new PostDeviceRegisterService()) =>
  s.apiPushKitRegister('65-012345', 'voip-token-xyz', 'vendor-1');
const remove = (s = new PostDeviceRegisterService()) => s.apiDeleteDevice('android-id-0001');

/**
 * The order matters: a later test picks entries 1 and 2 by index as the calls that reject when no
 * answer comes.
 */
const calls = [
  ['api', 'Device/deviceRegister', register],
  ['apiPushKitRegister', 'Device/pushKitRegister', pushKit],
  ['apiDeleteDevice', 'Device/deleteDevice', remove],
] as const;

describe('PostDeviceRegisterService', () => {
  test('registers with the body keys in order, HCode and appId as texts, and no authorization', async () => {
    await expect(register()).resolves.toBe(true);
    const [req] = fake.received('Device/deviceRegister');
    expect(req.method).toBe('POST');
    expect(Object.keys(req.body as object)).toEqual([
      'HCode',
      'HN',
      'appId',
      'deviceId',
      'os',
      'osVersion',
      'model',
      'manufacturer',
      'pushToken',
    ]);
    expect(req.body).toMatchObject({ HCode: String(settings.hCode), appId: settings.appId, HN: '65-012345' });
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(telemedicineState(fake.services.hospital).devices.get('android-id-0001')?.pushToken).toBe('push-token-abc');
    expect(debugLines).toContain('Response status: 200');
    expect(debugLines.some((l) => l.startsWith('Response DeviceRegister: "'))).toBe(true);
  });

  test('an absent HN is sent as null', async () => {
    await new PostDeviceRegisterService().api('d', undefined, 'm', 'x', 'android', '14', 't');
    // JSON leaves out keys whose value is undefined, so the service turns a missing HN into null
    // to keep the key in the body.
    expect((fake.received('Device/deviceRegister')[0].body as { HN: unknown }).HN).toBeNull();
  });

  test('the push-kit body', async () => {
    await expect(pushKit()).resolves.toBe(true);
    const body = fake.received('Device/pushKitRegister')[0].body as object;
    expect(Object.keys(body)).toEqual(['HCode', 'HN', 'appId', 'uuid', 'pushKitToken']);
    expect(body).toMatchObject({ HCode: String(settings.hCode), uuid: 'vendor-1' });
  });

  test('the deletion is a DELETE to /deviceId/appId whose body repeats both', async () => {
    // A device has to be registered first, or the size of 0 checked below would not show that the
    // deletion removed it.
    await register();
    await expect(remove()).resolves.toBe(true);
    const [req] = fake.received('Device/deleteDevice');
    expect(req.method).toBe('DELETE');
    expect(req.body).toEqual({ deviceId: 'android-id-0001', appId: settings.appId });
    expect(telemedicineState(fake.services.hospital).devices.size).toBe(0);
    expect(debugLines).toContain('Devicedelete 200');
    expect(debugLines.some((l) => l.startsWith('Response DeviceDelete: '))).toBe(true);
  });

  test.each(calls)('%s: any status but 200 answers false', async (_name, op, call) => {
    // 201 is tried because the booking and payment services take it as success, whereas here only
    // 200 counts.
    for (const status of [201, 500]) {
      fake.fault({ op, kind: 'status', status, times: 1 });
      const s = new PostDeviceRegisterService();
      await expect(call(s)).resolves.toBe(false);
      // The flag is undefined on a new object, so false shows that the call itself set it.
      expect(s.success).toBe(false);
    }
  });

  test('api without an answer answers false and logs the error', async () => {
    fake.fault({ op: 'Device/deviceRegister', kind: 'drop' });
    // The call catches the error and answers its success flag, which is still undefined on this
    // new object and so falls back to false.
    await expect(register()).resolves.toBe(false);
    expect(debugLines.some((l) => l.startsWith('DeviceRegister Error '))).toBe(true);
  });

  // These two calls have no catch, so the connection error reaches the caller.
  test.each([calls[1], calls[2]])('%s without an answer fails', async (_name, op, call) => {
    fake.fault({ op, kind: 'drop' });
    await expect(call()).rejects.toThrow();
  });

  test('no token reaches the debug log', async () => {
    await register();
    await pushKit();
    expect(debugLines.join('\n')).not.toMatch(/push-token-abc|voip-token-xyz/);
  });
});
