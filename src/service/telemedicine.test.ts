/*
 * Sends one request through each telemedicine and device call and checks the method and headers
 * that reach the fake server, above all that the reservation service's authorization is not
 * carried along.
 */
import { fakeServicesForFile } from '../../test/services';
import { ConferenceService } from './postConferenceService';
import { PostDeviceRegisterService } from './postDeviceRegisterService';

const fake = fakeServicesForFile();

// The GET and DELETE rows expect the JSON content type too, because the shared headers are added
// whatever the method.
test.each([
  [
    'POST',
    'Device/deviceRegister',
    () => new PostDeviceRegisterService().api('d-1', 'HN', 'm', 'x', 'android', '14', 't'),
  ],
  ['POST', 'Device/pushKitRegister', () => new PostDeviceRegisterService().apiPushKitRegister('HN', 'voip', 'd-1')],
  ['DELETE', 'Device/deleteDevice', () => new PostDeviceRegisterService().apiDeleteDevice('d-1')],
  ['GET', 'VideoConference/getActive', () => new ConferenceService().apiGetVideoConferenceActive(4501)],
  ['POST', 'VideoConference/joinVideoConference', () => new ConferenceService().apiJoinVideoConference(7, 'room')],
  ['POST', 'VideoConference/endConference', () => new ConferenceService().postEndConference(7, 4501)],
])('%s %s says its JSON is UTF-8 and carries no authorization', async (method, op, call) => {
  // The outcome is dropped on purpose: a rejected call would otherwise end the test before the
  // recorded request is examined.
  await call().catch(() => undefined);
  const [req] = fake.received(op);
  expect(req.method).toBe(method);
  expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
  expect(req.headers.authorization).toBeUndefined();
});
