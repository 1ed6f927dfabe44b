import { settings } from '@/config/settings';
import { debugPrint } from '@/util/debugPrint';
import { decodeForLog, withClient, type HttpResponse } from '@/util/MyHttpOverrides';
import { deviceIdentity, TELEMEDICINE_OK, telemedicineSend } from './telemedicine';

/** The telemedicine service's device calls; a new object for each use. */
export class PostDeviceRegisterService {
  /** The success flag of the last call; undefined on a new object, which answers as false. */
  success: boolean | undefined;

  /** Registers this device for push messages. A request that gets no answer answers false. */
  async api(
    deviceId: string,
    hn: string | null | undefined,
    manufacturer: string,
    model: string,
    os: string,
    osVersion: string,
    pushToken: string,
  ): Promise<boolean> {
    const { HCode, appId } = deviceIdentity();
    const body = { HCode, HN: hn ?? null, appId, deviceId, os, osVersion, model, manufacturer, pushToken };
    try {
      const res = await withClient((c) => telemedicineSend(c, 'POST', '/Device/deviceRegister', body));
      debugPrint(String(res.status));
      return this.answer(res, 'Response DeviceRegister: ');
    } catch (e) {
      debugPrint('DeviceRegister Error ' + String(e));
      return this.success ?? false;
    }
  }

  /** iOS: registers the VoIP push token. A request that gets no answer fails. */
  async apiPushKitRegister(hn: string | null | undefined, pushKitToken: string, uuid: string): Promise<boolean> {
    const { HCode, appId } = deviceIdentity();
    const body = { HCode, HN: hn ?? null, appId, uuid, pushKitToken };
    const res = await withClient((c) => telemedicineSend(c, 'POST', '/Device/pushKitRegister', body));
    debugPrint(String(res.status));
    return this.answer(res, 'Response DeviceRegister: ');
  }

  /** Removes this device's registration. A request that gets no answer fails. */
  async apiDeleteDevice(deviceId: string): Promise<boolean> {
    const appId = String(settings.appId);
    const path = '/Device/deleteDevice/' + encodeURIComponent(deviceId) + '/' + encodeURIComponent(appId);
    const res = await withClient((c) => telemedicineSend(c, 'DELETE', path, { deviceId, appId }));
    debugPrint('Devicedelete ' + res.status);
    return this.answer(res, 'Response DeviceDelete: ');
  }

  /** The status decides; the body is read only for the debug log, so no body can fail the call. */
  private answer(res: HttpResponse, label: string): boolean {
    if (res.status === TELEMEDICINE_OK) {
      this.success = true;
      const text = decodeForLog(res.bodyBytes);
      debugPrint('Response status: ' + res.status);
      debugPrint(label + JSON.stringify(text, null, 2));
    } else {
      this.success = false;
    }
    return this.success;
  }
}
