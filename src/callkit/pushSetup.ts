import { platform } from '@/platform';
import { debugPrint } from '@/util/debugPrint';

/**
 * The push set-up the frame starts without waiting: the push service, the iOS foreground
 * presentation and the push listeners. Errors stay here.
 */
export async function initPushNotificationsManager(_frame: object): Promise<void> {
  try {
    const p = platform();
    await p.push.initialize();
    await p.push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  } catch (e) {
    debugPrint('initPushNotificationsManagerError : ' + String(e));
  }
}
