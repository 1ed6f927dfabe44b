import { Platform as RN } from 'react-native';
import RNCallKeep from 'react-native-callkeep';
import type { CallEvent, CallEventName, CallKitParams, IncomingCallScreen } from './types';

// The system's incoming-call screen through react-native-callkeep: CallKit on iOS, the
// ConnectionService call screen on Android. Callkeep carries no data of its own with a call, so
// each call's "extra" is kept here by its id and handed back with every event.

/** Callkeep's reasons for a call that ended without the patient. */
const REMOTE_ENDED = 2;
const MISSED = 6;

export function nativeCallScreen(appName: string): IncomingCallScreen {
  const extras = new Map<string, Record<string, unknown>>();
  const ringTimers = new Map<string, ReturnType<typeof setTimeout>>();
  const answered = new Set<string>();
  const listeners = new Set<(event: CallEvent) => void>();
  let ready = false;

  const emit = (event: CallEventName, id: string) => {
    for (const l of [...listeners]) l({ event, body: { id, extra: extras.get(id) } });
  };
  const forget = (id: string) => {
    clearTimeout(ringTimers.get(id));
    ringTimers.delete(id);
    answered.delete(id);
  };

  function setUp(): void {
    if (ready) return;
    ready = true;
    const options = {
      ios: { appName, supportsVideo: true, maximumCallGroups: '2', maximumCallsPerCallGroup: '1' },
      android: {
        alertTitle: 'ต้องการสิทธิ์การโทร',
        alertDescription: 'แอปต้องใช้สิทธิ์การโทรเพื่อแสดงสายวิดีโอคอลจากโรงพยาบาล',
        cancelButton: 'ยกเลิก',
        okButton: 'ตกลง',
        additionalPermissions: [],
        selfManaged: false,
      },
    };
    if (RN.OS === 'android') {
      // Without an activity (the background handler) only the phone account can be set up.
      RNCallKeep.registerPhoneAccount(options);
      RNCallKeep.registerAndroidEvents();
      RNCallKeep.setAvailable(true);
    } else {
      void RNCallKeep.setup(options);
    }
    RNCallKeep.addEventListener('answerCall', ({ callUUID }) => {
      clearTimeout(ringTimers.get(callUUID));
      answered.add(callUUID);
      if (RN.OS === 'android') {
        RNCallKeep.setCurrentCallActive(callUUID);
        RNCallKeep.backToForeground();
      }
      emit('accept', callUUID);
    });
    RNCallKeep.addEventListener('endCall', ({ callUUID }) => {
      const wasAnswered = answered.has(callUUID);
      forget(callUUID);
      emit(wasAnswered ? 'ended' : 'decline', callUUID);
    });
    RNCallKeep.addEventListener('didReceiveStartCallAction', ({ callUUID }) => {
      if (callUUID) emit('start', callUUID);
    });
    RNCallKeep.addEventListener('didPerformSetMutedCallAction', ({ callUUID }) => emit('toggleMute', callUUID));
    RNCallKeep.addEventListener('didToggleHoldCallAction', ({ callUUID }) => emit('toggleHold', callUUID));
    RNCallKeep.addEventListener('didPerformDTMFAction', ({ callUUID }) => emit('toggleDmtf', callUUID));
  }

  return {
    async show(params: CallKitParams) {
      setUp();
      extras.set(params.id, params.extra);
      RNCallKeep.displayIncomingCall(params.id, params.handle, params.nameCaller, 'generic', params.type === 1);
      clearTimeout(ringTimers.get(params.id));
      ringTimers.set(
        params.id,
        setTimeout(() => {
          if (answered.has(params.id)) return;
          forget(params.id);
          RNCallKeep.reportEndCallWithUUID(params.id, MISSED);
          emit('timeout', params.id);
        }, params.duration),
      );
      emit('incoming', params.id);
    },
    async endCall(id) {
      setUp();
      const known = extras.has(id);
      forget(id);
      RNCallKeep.reportEndCallWithUUID(id, REMOTE_ENDED);
      if (known) emit('ended', id);
    },
    onEvent(listener) {
      setUp();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
