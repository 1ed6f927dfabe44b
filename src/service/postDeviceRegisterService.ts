// PLACEHOLDER: the sign-in issue replaces these bodies; the signatures stay.

/** The telemedicine service's device calls; a new object for each use. */
export class PostDeviceRegisterService {
  /** The success flag of the last call; undefined on a new object. */
  success: boolean | undefined;

  async api(
    deviceId: string,
    hn: string | null | undefined,
    manufacturer: string,
    model: string,
    os: string,
    osVersion: string,
    pushToken: string,
  ): Promise<boolean | undefined> {
    void [deviceId, hn, manufacturer, model, os, osVersion, pushToken];
    throw new Error('not built yet');
  }

  async apiPushKitRegister(hn: string | null | undefined, pushKitToken: string, uuid: string): Promise<boolean | undefined> {
    void [hn, pushKitToken, uuid];
    throw new Error('not built yet');
  }

  async apiDeleteDevice(deviceId: string): Promise<boolean | undefined> {
    void deviceId;
    throw new Error('not built yet');
  }
}
