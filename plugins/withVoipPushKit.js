// Config plugin for the iOS side of incoming video calls that JavaScript cannot do in time: at
// launch it sets up CallKit (react-native-callkeep) and registers for VoIP pushes
// (react-native-voip-push-notification); as the PushKit delegate it hands the token to the VoIP
// library and reports each VoIP push to CallKit inside the PushKit callback, as iOS 13 and later
// demand of every VoIP push, and finishes the push before it ends any call. A call that is over
// (JavaScript keeps the list in the user defaults) never rings again. The VoIP library still gets
// every push, for the JavaScript handler.
//
// Each block is written between "@generated" markers, so a second prebuild replaces it instead of
// adding a copy.
const fs = require('node:fs');
const path = require('node:path');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');
const { withAppDelegate, withDangerousMod } = require('expo/config-plugins');

/**
 * The namespace of the name-based UUIDs that CallKit knows a call by when its id is no UUID.
 * src/platform/callUuid.ts derives the same UUIDs; the two must stay equal.
 */
const CALL_UUID_NAMESPACE = '6f1c2a7e-3b54-4d0e-9a8b-2c5d7e91f043';
/**
 * The user-defaults key of the ids of the calls that are over, newest last. JavaScript writes the
 * list there (src/platform/nativeCallScreen.ts) as it keeps it; the two must stay equal.
 */
const FINISHED_CALLS_KEY = 'pref_done_uuids';
/** Ninety seconds of ringing, and a margin for JavaScript to end the call itself first. */
const RING_LIMIT_SECONDS = 105;

const IMPORTS = ['import AVFoundation', 'import CallKit', 'import CryptoKit', 'import PushKit'].join('\n');

const LAUNCH = '    MedorraCalls.launch()';

const PUSHKIT = `/// The app's part of an incoming video call before JavaScript runs: CallKit set up at launch, and
/// every VoIP push reported to CallKit inside the PushKit callback.
extension AppDelegate: PKPushRegistryDelegate {
  func pushRegistry(_ registry: PKPushRegistry, didUpdate pushCredentials: PKPushCredentials, for type: PKPushType) {
    RNVoipPushNotificationManager.didUpdate(pushCredentials, forType: type.rawValue)
  }

  func pushRegistry(_ registry: PKPushRegistry, didInvalidatePushTokenFor type: PKPushType) {
    // A new token comes through didUpdate; the telemedicine service learns it at the next sign-in.
  }

  func pushRegistry(
    _ registry: PKPushRegistry,
    didReceiveIncomingPushWith payload: PKPushPayload,
    for type: PKPushType,
    completion: @escaping () -> Void
  ) {
    MedorraCalls.report(payload.dictionaryPayload, completion: completion)
    RNVoipPushNotificationManager.didReceiveIncomingPush(with: payload, forType: type.rawValue)
  }
}

/// What a VoIP push asks of the incoming-call screen, read as the JavaScript call commands are.
enum MedorraCallCommand {
  case incoming(id: String, handle: String, callerName: String, hasVideo: Bool)
  case end(id: String)
  case conferenceEnd
  case unreadable

  private static let texts = [
    "uuid", "caller_id", "caller_name", "caller_id_type", "teleServer", "titleRoomName", "patientName", "roomName",
  ]

  init(_ payload: [AnyHashable: Any]) {
    var raw = payload["command"]
    if let text = raw as? String {
      raw = text.data(using: .utf8).flatMap { try? JSONSerialization.jsonObject(with: $0) }
    }
    guard let command = raw as? [String: Any], let type = command["type"] as? String else {
      self = .unreadable
      return
    }
    let parameter = command["parameter"] as? [String: Any]
    switch type {
    case "incoming-call":
      guard let p = parameter,
        MedorraCallCommand.texts.allSatisfy({ p[$0] is String }),
        let id = p["uuid"] as? String, !id.isEmpty,
        let video = p["has_video"] as? NSNumber, CFGetTypeID(video) == CFBooleanGetTypeID(),
        MedorraCallCommand.isWholeNumber(p["officerKey"]),
        MedorraCallCommand.isWholeNumber(p["teleConsultVideoKey"])
      else {
        self = .unreadable
        return
      }
      self = .incoming(
        id: id,
        handle: p["caller_id"] as? String ?? "",
        callerName: p["caller_name"] as? String ?? "",
        hasVideo: video.boolValue
      )
    case "end-call", "reject-call":
      guard let id = parameter?["uuid"] as? String else {
        self = .unreadable
        return
      }
      self = .end(id: id)
    case "end-conference-from-officer":
      self = .conferenceEnd
    default:
      self = .unreadable
    }
  }

  private static func isWholeNumber(_ value: Any?) -> Bool {
    guard let number = value as? NSNumber, CFGetTypeID(number) != CFBooleanGetTypeID() else { return false }
    let d = number.doubleValue
    return d.isFinite && d.rounded() == d
  }
}

/// The PushKit side of calls. As each push is finished (its completion), iOS checks that the app
/// has a call: every push first reports a new one or finds one CallKit has, and a call is ended
/// only once the push is finished, on a later turn of the main queue.
enum MedorraCalls {
  private static let namespace = UUID(uuidString: "${CALL_UUID_NAMESPACE}")!
  private static let ringLimit: TimeInterval = ${RING_LIMIT_SECONDS}
  /// Where JavaScript keeps the ids of the calls that are over (answered or ended), newest last.
  private static let finishedKey = "${FINISHED_CALLS_KEY}"
  /// CallKit's own list of the calls, whoever reported them: this code or JavaScript.
  private static let observer = CXCallObserver()

  /// callkeep's end reasons (RNCallKeep.endCallWithUUID:reason:).
  private static let failed: Int32 = 1
  private static let remoteEnded: Int32 = 2
  private static let unanswered: Int32 = 3

  static func launch() {
    // The settings come first: callkeep makes its CallKit provider once, with the settings it has.
    RNCallKeep.setup([
      "appName": "Medorra",
      "supportsVideo": true,
      "maximumCallGroups": "2",
      "maximumCallsPerCallGroup": "1",
      "handleType": "generic",
      // Hospital calls, and the placeholders below, stay out of the Phone app's Recents and iCloud.
      "includesCallsInRecents": false,
    ])
    // callkeep's one instance, made now so the events of a call reported before JavaScript starts
    // are held for it, but without its audio-route observer: React Native sets the same instance
    // up again and observes then. Before that, a route change would reach an event emitter that
    // React Native has not wired (an assertion in a Debug build), and both observers together
    // would send each change twice.
    let callKeep = RNCallKeep()
    NotificationCenter.default.removeObserver(callKeep, name: AVAudioSession.routeChangeNotification, object: nil)
    _ = observer.calls
    RNVoipPushNotificationManager.voipRegistration()
  }

  /// The UUID CallKit knows the call by: the id itself when it is a UUID, else one derived from it.
  static func callUUID(_ id: String) -> String {
    if let uuid = UUID(uuidString: id) {
      return uuid.uuidString.lowercased()
    }
    var bytes = withUnsafeBytes(of: namespace.uuid) { Array($0) }
    bytes.append(contentsOf: Array(id.utf8))
    var hash = Array(Insecure.SHA1.hash(data: Data(bytes)).prefix(16))
    hash[6] = (hash[6] & 0x0f) | 0x50
    hash[8] = (hash[8] & 0x3f) | 0x80
    let hex = hash.map { String(format: "%02x", $0) }.joined()
    let parts = [0..<8, 8..<12, 12..<16, 16..<20, 20..<32].map { range -> String in
      let start = hex.index(hex.startIndex, offsetBy: range.lowerBound)
      let end = hex.index(hex.startIndex, offsetBy: range.upperBound)
      return String(hex[start..<end])
    }
    return parts.joined(separator: "-")
  }

  /// Whether CallKit has the call and it is not over.
  private static func isLive(_ uuid: String) -> Bool {
    observer.calls.contains { !$0.hasEnded && $0.uuid == UUID(uuidString: uuid) }
  }

  private static func hasLiveCall() -> Bool {
    observer.calls.contains { !$0.hasEnded }
  }

  /// A call answered or ended already: it never rings again, whatever pushes come for it.
  private static func isFinished(_ id: String) -> Bool {
    UserDefaults.standard.stringArray(forKey: finishedKey)?.contains(id) ?? false
  }

  static func report(_ payload: [AnyHashable: Any], completion: @escaping () -> Void) {
    switch MedorraCallCommand(payload) {
    case .incoming(let id, let handle, let callerName, let hasVideo):
      let uuid = callUUID(id)
      if isFinished(id) {
        // What CallKit still has of it (answered, its meeting running) is the call iOS looks for,
        // and it stays; anything else rings nothing.
        if isLive(uuid) {
          completion()
        } else {
          reportEnded(completion)
        }
      } else {
        RNCallKeep.reportNewIncomingCall(
          uuid,
          handle: handle,
          handleType: "generic",
          hasVideo: hasVideo,
          localizedCallerName: callerName,
          supportsHolding: true,
          supportsDTMF: true,
          supportsGrouping: false,
          supportsUngrouping: false,
          fromPushKit: true,
          payload: ["id": id],
          withCompletionHandler: {
            completion()
            endIfUnanswered(uuid)
          }
        )
      }
    case .end(let id):
      let uuid = callUUID(id)
      if isLive(uuid) {
        // The staff ended a call CallKit has: the push is finished while the call is still there.
        completion()
        endLater(uuid, reason: remoteEnded)
      } else {
        reportEnded(completion)
      }
    case .conferenceEnd:
      if hasLiveCall() {
        // JavaScript ends the call and the meeting that go with it.
        completion()
      } else {
        reportEnded(completion)
      }
    case .unreadable:
      reportEnded(completion)
    }
  }

  /// A push that rings nothing is still reported to CallKit, and the call ended after the push.
  private static func reportEnded(_ completion: @escaping () -> Void) {
    let uuid = UUID().uuidString.lowercased()
    RNCallKeep.reportNewIncomingCall(
      uuid,
      handle: "Medorra",
      handleType: "generic",
      hasVideo: false,
      localizedCallerName: "Medorra",
      supportsHolding: false,
      supportsDTMF: false,
      supportsGrouping: false,
      supportsUngrouping: false,
      fromPushKit: true,
      payload: nil,
      withCompletionHandler: {
        completion()
        endLater(uuid, reason: failed)
      }
    )
  }

  /// Ends a call on the next turn of the main queue, once the push that asked for it is finished.
  private static func endLater(_ uuid: String, reason: Int32) {
    DispatchQueue.main.async {
      RNCallKeep.endCall(withUUID: uuid, reason: reason)
    }
  }

  /// Where JavaScript never took the call up, the ring still ends.
  private static func endIfUnanswered(_ uuid: String) {
    DispatchQueue.main.asyncAfter(deadline: .now() + ringLimit) {
      let ringing = observer.calls.contains {
        !$0.hasEnded && !$0.hasConnected && $0.uuid == UUID(uuidString: uuid)
      }
      if ringing {
        RNCallKeep.endCall(withUUID: uuid, reason: unanswered)
      }
    }
  }
}`;

const BRIDGING = [
  '#import <RNCallKeep/RNCallKeep.h>',
  '#import <RNVoipPushNotification/RNVoipPushNotificationManager.h>',
].join('\n');

function merge(src, tag, newSrc, anchor, offset) {
  return mergeContents({ src, newSrc, tag, anchor, offset, comment: '//' }).contents;
}

/** The three blocks of the generated AppDelegate.swift; exported for the prebuild checks. */
function withPushKitAppDelegate(src) {
  let out = merge(src, 'medorra-calls-imports', IMPORTS, /^import ReactAppDependencyProvider/, 1);
  out = merge(
    out,
    'medorra-calls-launch',
    LAUNCH,
    /return super\.application\(application, didFinishLaunchingWithOptions/,
    0,
  );
  out = merge(out, 'medorra-calls-pushkit', PUSHKIT, /^class ReactNativeDelegate/, 0);
  return out;
}

function withBridgingHeader(src) {
  return merge(src, 'medorra-calls-headers', BRIDGING, /^\/\/ Use this file to import/, 2);
}

module.exports = function withVoipPushKit(config) {
  config = withAppDelegate(config, (c) => {
    if (c.modResults.language !== 'swift') throw new Error('withVoipPushKit: the AppDelegate is not Swift');
    c.modResults.contents = withPushKitAppDelegate(c.modResults.contents);
    return c;
  });
  return withDangerousMod(config, [
    'ios',
    (c) => {
      const name = c.modRequest.projectName;
      const file = path.join(c.modRequest.platformProjectRoot, name, `${name}-Bridging-Header.h`);
      fs.writeFileSync(file, withBridgingHeader(fs.readFileSync(file, 'utf8')));
      return c;
    },
  ]);
};

module.exports.CALL_UUID_NAMESPACE = CALL_UUID_NAMESPACE;
module.exports.FINISHED_CALLS_KEY = FINISHED_CALLS_KEY;
