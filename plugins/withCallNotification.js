// Config plugin for the app's own incoming-call notification on Android: the call a phone's call
// screen cannot show (callkeep's calling account off, a permission refused, a call the system
// refuses) rings like a phone call all the same. The notification is in the call style with a
// full-screen intent to the app's ringing screen (Android 14 and later: only where the patient
// lets the app use full-screen intents, else a heads-up notification with the two answers), on a
// channel with the phone's ringtone that repeats until the call is over. While it rings, the
// app's screen shows over the lock screen and turns the screen on.
//
// Answering and declining from the notification reach the same JavaScript as the ringing
// screen's buttons (src/platform/nativeCallScreen.ts): each is kept on the phone until JavaScript
// takes it, so an answer that starts the app anew is not lost. The notification has a tag made
// from the call's UUID, so any process can take it down; it also takes itself down when the
// ring time is up.
//
// Written here in Kotlin (parsed in CI) rather than with a notification library: none that
// installs here draws the call style, and expo-notifications has no full-screen intent.
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');
const { AndroidConfig, withAndroidManifest, withMainActivity } = require('expo/config-plugins');
const { withAppModule } = require('./androidPackage');

/**
 * Declaring the permission is half of what a full-screen ring needs. Below API 34
 * canRingFullScreen answers true without asking the system; from 34 on it asks at the moment of
 * the ring, so a change in the settings counts from the next call. On API 33 show() therefore
 * gives "full-screen" whenever the notification can be posted, while on API 34 with the right
 * refused it gives "heads-up". With notifications switched off for the app it gives "off" before
 * either is considered.
 */
const PERMISSIONS = ['android.permission.USE_FULL_SCREEN_INTENT'];
/**
 * The leading dot makes the manifest resolve the name against the app's own package: with
 * com.example.app it becomes com.example.app.call.CallActionReceiver. That has to be the class
 * receiverSource declares, so the "call" part must stay the same here, in the package line of the
 * Kotlin templates and in the sub handed to withAppModule.
 */
const RECEIVER = '.call.CallActionReceiver';

/**
 * JavaScript fills in pkg when the text is built. A Kotlin placeholder with braces would be taken
 * by JavaScript too, which is why the Kotlin joins strings with +. The request code mixes action
 * and UUID because Android ignores extras when it compares pending intents: with one shared code,
 * a second call would overwrite the UUID and id of the first. ensureChannel leaves an existing
 * channel alone, and Android fixes a channel's sound and vibration when it is created, so changing
 * either needs a new CHANNEL_ID. show, dismiss and isShowing must agree on tag and
 * NOTIFICATION_ID.
 */
const notificationSource = (pkg) => `package ${pkg}.call

import android.annotation.SuppressLint
import android.app.Activity
import android.app.KeyguardManager
import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.media.AudioAttributes
import android.media.AudioManager
import android.media.RingtoneManager
import android.os.Build
import android.view.WindowManager
import androidx.core.app.NotificationCompat
import androidx.core.app.NotificationManagerCompat
import androidx.core.app.Person
import com.facebook.react.bridge.ReactApplicationContext
import java.lang.ref.WeakReference
import org.json.JSONArray
import org.json.JSONException
import org.json.JSONObject

/** The app's own incoming-call notification, and the ringing screen it opens. */
object CallNotification {
  const val ACTION_RING = "${pkg}.call.RING"
  const val ACTION_ACCEPT = "${pkg}.call.ACCEPT"
  const val ACTION_DECLINE = "${pkg}.call.DECLINE"
  const val EXTRA_UUID = "uuid"
  const val EXTRA_ID = "id"
  /** Tells JavaScript that an answer waits in the store. */
  const val EVENT = "MedorraCallAction"

  private const val CHANNEL_ID = "incoming_call_ringtone"
  private const val CHANNEL_NAME = "สายวิดีโอคอล"
  /** Earlier builds rang on this channel without a ringtone, and a channel keeps its sound. */
  private const val OLD_CHANNEL_ID = "incoming_call"
  private const val NOTIFICATION_ID = 3101
  private const val STORE = "medorra_call_actions"
  private const val STORE_KEY = "actions"
  private val VIBRATION = longArrayOf(0, 800, 800, 800)
  private const val RINGING_FLAGS =
    WindowManager.LayoutParams.FLAG_SHOW_WHEN_LOCKED or WindowManager.LayoutParams.FLAG_TURN_SCREEN_ON

  /** The React context of this process, to tell its JavaScript of an answer. */
  @Volatile
  var reactContext: WeakReference<ReactApplicationContext>? = null

  /** The patient's unlock after an answer is on its way. */
  @Volatile
  private var unlocking = false

  class Call(
    val uuid: String,
    val id: String,
    val caller: String,
    val text: String,
    val accept: String,
    val decline: String,
    val durationMs: Long,
    val video: Boolean,
  )

  /** The notification's tag: the same for a call in every process. */
  fun tag(uuid: String): String = "call-" + uuid

  /** Android 14 and later let the patient refuse full-screen intents in the settings. */
  fun canRingFullScreen(context: Context): Boolean {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.UPSIDE_DOWN_CAKE) return true
    return context.getSystemService(NotificationManager::class.java).canUseFullScreenIntent()
  }

  private fun ringtone() = RingtoneManager.getDefaultUri(RingtoneManager.TYPE_RINGTONE)

  private fun ensureChannel(context: Context) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
    val manager = context.getSystemService(NotificationManager::class.java)
    if (manager.getNotificationChannel(CHANNEL_ID) != null) return
    manager.deleteNotificationChannel(OLD_CHANNEL_ID)
    val channel = NotificationChannel(CHANNEL_ID, CHANNEL_NAME, NotificationManager.IMPORTANCE_HIGH)
    val sound = AudioAttributes.Builder()
      .setUsage(AudioAttributes.USAGE_NOTIFICATION_RINGTONE)
      .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
      .build()
    channel.setSound(ringtone(), sound)
    channel.enableVibration(true)
    channel.vibrationPattern = VIBRATION
    channel.lockscreenVisibility = Notification.VISIBILITY_PUBLIC
    manager.createNotificationChannel(channel)
  }

  private fun requestCode(action: String, uuid: String): Int = (action + uuid).hashCode()

  /** The app's activity (MainActivity, the launcher's) for the ringing screen or an answer. */
  private fun activityIntent(context: Context, action: String, uuid: String, id: String): PendingIntent? {
    val launcher = context.packageManager.getLaunchIntentForPackage(context.packageName)?.component ?: return null
    val intent = Intent()
      .setComponent(launcher)
      .setAction(action)
      .putExtra(EXTRA_UUID, uuid)
      .putExtra(EXTRA_ID, id)
      .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK or Intent.FLAG_ACTIVITY_SINGLE_TOP)
    val flags = PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT
    return PendingIntent.getActivity(context, requestCode(action, uuid), intent, flags)
  }

  private fun declineIntent(context: Context, uuid: String, id: String): PendingIntent {
    val intent = Intent(context, CallActionReceiver::class.java)
      .setAction(ACTION_DECLINE)
      .putExtra(EXTRA_UUID, uuid)
      .putExtra(EXTRA_ID, id)
    val flags = PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT
    return PendingIntent.getBroadcast(context, requestCode(ACTION_DECLINE, uuid), intent, flags)
  }

  /** Rings the call; answers how it rings: "full-screen", "heads-up", or "off". */
  @SuppressLint("MissingPermission") // areNotificationsEnabled() answers for the permission
  fun show(context: Context, call: Call): String {
    val manager = NotificationManagerCompat.from(context)
    if (!manager.areNotificationsEnabled() || call.durationMs <= 0) return "off"
    ensureChannel(context)
    val ring = activityIntent(context, ACTION_RING, call.uuid, call.id) ?: return "off"
    val accept = activityIntent(context, ACTION_ACCEPT, call.uuid, call.id) ?: return "off"
    val decline = declineIntent(context, call.uuid, call.id)
    val fullScreen = canRingFullScreen(context)
    val icon = context.resources.getIdentifier("notification_icon", "drawable", context.packageName)
    val builder = NotificationCompat.Builder(context, CHANNEL_ID)
      .setSmallIcon(if (icon != 0) icon else context.applicationInfo.icon)
      .setContentTitle(call.caller)
      .setContentText(call.text)
      .setCategory(NotificationCompat.CATEGORY_CALL)
      .setPriority(NotificationCompat.PRIORITY_MAX)
      .setVisibility(NotificationCompat.VISIBILITY_PUBLIC)
      .setOngoing(true)
      .setAutoCancel(false)
      .setContentIntent(ring)
      .setTimeoutAfter(call.durationMs)
      .setSound(ringtone(), AudioManager.STREAM_RING)
      .setVibrate(VIBRATION)
    if (fullScreen) {
      val caller = Person.Builder().setName(call.caller).setImportant(true).build()
      builder
        .setFullScreenIntent(ring, true)
        .setStyle(NotificationCompat.CallStyle.forIncomingCall(caller, decline, accept).setIsVideo(call.video))
    } else {
      // Without full-screen intents the call style is not allowed: the answers as actions.
      builder.addAction(0, call.decline, decline).addAction(0, call.accept, accept)
    }
    val notification = builder.build()
    // The ringtone repeats until the notification goes.
    notification.flags = notification.flags or Notification.FLAG_INSISTENT
    return try {
      manager.notify(tag(call.uuid), NOTIFICATION_ID, notification)
      if (fullScreen) "full-screen" else "heads-up"
    } catch (e: RuntimeException) {
      "off"
    }
  }

  fun dismiss(context: Context, uuid: String) {
    NotificationManagerCompat.from(context).cancel(tag(uuid), NOTIFICATION_ID)
  }

  private fun isShowing(context: Context, uuid: String): Boolean {
    val manager = context.getSystemService(NotificationManager::class.java)
    return manager.activeNotifications.any { it.tag == tag(uuid) && it.id == NOTIFICATION_ID }
  }

  /** Keeps the patient's answer for JavaScript, in this process or the next. */
  fun record(context: Context, action: String, uuid: String, id: String) {
    synchronized(this) {
      val prefs = context.getSharedPreferences(STORE, Context.MODE_PRIVATE)
      val list = read(prefs.getString(STORE_KEY, null))
      list.put(JSONObject().put("action", action).put("uuid", uuid).put("id", id))
      prefs.edit().putString(STORE_KEY, list.toString()).commit()
    }
    val react = reactContext?.get()
    if (react != null && react.hasActiveReactInstance()) react.emitDeviceEvent(EVENT)
  }

  /** The answers kept so far, each once. */
  fun take(context: Context): JSONArray = synchronized(this) {
    val prefs = context.getSharedPreferences(STORE, Context.MODE_PRIVATE)
    val list = read(prefs.getString(STORE_KEY, null))
    prefs.edit().remove(STORE_KEY).commit()
    list
  }

  private fun read(text: String?): JSONArray =
    try {
      JSONArray(text ?: "[]")
    } catch (e: JSONException) {
      JSONArray()
    }

  /** The ringing screen over the lock screen, the screen on and kept on, while a call rings. */
  fun showOverLockScreen(activity: Activity, on: Boolean) {
    activity.runOnUiThread {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O_MR1) {
        activity.setShowWhenLocked(on)
        activity.setTurnScreenOn(on)
      } else if (on) {
        activity.window.addFlags(RINGING_FLAGS)
      } else {
        activity.window.clearFlags(RINGING_FLAGS)
      }
      if (on) {
        activity.window.addFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON)
      } else {
        activity.window.clearFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON)
      }
    }
  }

  /** An answered call: the patient unlocks the phone to the meeting, then the app is as before. */
  fun unlockForCall(activity: Activity) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
      showOverLockScreen(activity, false)
      return
    }
    val keyguard = activity.getSystemService(KeyguardManager::class.java)
    if (keyguard == null || !keyguard.isKeyguardLocked) {
      showOverLockScreen(activity, false)
      return
    }
    if (unlocking) return
    unlocking = true
    activity.runOnUiThread {
      keyguard.requestDismissKeyguard(
        activity,
        object : KeyguardManager.KeyguardDismissCallback() {
          override fun onDismissSucceeded() = done()

          override fun onDismissCancelled() = done()

          override fun onDismissError() = done()

          private fun done() {
            unlocking = false
            showOverLockScreen(activity, false)
          }
        },
      )
    }
  }

  /**
   * MainActivity's intent: the ringing screen of a call that still rings shows over the lock
   * screen; an answer is kept for JavaScript once (not again when the activity is made anew).
   */
  fun onActivityIntent(activity: Activity, intent: Intent?, recreated: Boolean) {
    if (intent == null) return
    val uuid = intent.getStringExtra(EXTRA_UUID) ?: return
    val id = intent.getStringExtra(EXTRA_ID) ?: return
    when (intent.action) {
      ACTION_RING -> if (isShowing(activity, uuid)) showOverLockScreen(activity, true)
      ACTION_ACCEPT -> if (!recreated) {
        intent.action = Intent.ACTION_MAIN
        dismiss(activity, uuid)
        showOverLockScreen(activity, true)
        record(activity, "accept", uuid, id)
        unlockForCall(activity)
      }
    }
  }
}
`;

/**
 * Declining goes through a broadcast, so the app's screen does not open for it. An intent without
 * the action, UUID or id is dropped before anything changes. dismiss comes before record because
 * record waits for a write to disk, and the phone would ring on meanwhile. That write is a commit
 * rather than a background apply: Android may end the process soon after onReceive returns, and
 * the answer must be stored by then. If no React instance is active, record sends no event and the
 * entry stays in the store until takeActions.
 */
const receiverSource = (pkg) => `package ${pkg}.call

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent

/** "Decline" on the incoming-call notification: the ring stops at once, JavaScript hears it. */
class CallActionReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    if (intent.action != CallNotification.ACTION_DECLINE) return
    val uuid = intent.getStringExtra(CallNotification.EXTRA_UUID) ?: return
    val id = intent.getStringExtra(CallNotification.EXTRA_ID) ?: return
    CallNotification.dismiss(context, uuid)
    CallNotification.record(context, "decline", uuid, id)
  }
}
`;

/**
 * The React context is held weakly, so the process-wide CallNotification object does not keep a
 * discarded React instance alive. The event from record carries no data; the answers come from
 * takeActions, which empties the store as it reads, so its caller must handle the whole list.
 * durationMs loses its fraction on the way to a Long: 0.5 becomes 0, and show answers "off" for
 * zero or less. After "off" the lock-screen flags stay untouched. dismiss with answered true
 * leaves the screen over the lock until the unlock attempt ends, whereas false takes it down
 * directly.
 */
const moduleSource = (pkg) => `package ${pkg}.call

import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule
import com.facebook.react.bridge.ReactMethod
import com.facebook.react.bridge.ReadableMap
import java.lang.ref.WeakReference

/** The incoming-call notification for the JavaScript of the call screen. */
class CallNotificationModule(private val context: ReactApplicationContext) : ReactContextBaseJavaModule(context) {
  init {
    CallNotification.reactContext = WeakReference(context)
  }

  override fun getName(): String = "MedorraCallNotification"

  @ReactMethod
  fun show(call: ReadableMap, promise: Promise) {
    try {
      val how = CallNotification.show(
        context,
        CallNotification.Call(
          uuid = call.getString("uuid") ?: "",
          id = call.getString("id") ?: "",
          caller = call.getString("caller") ?: "",
          text = call.getString("text") ?: "",
          accept = call.getString("accept") ?: "",
          decline = call.getString("decline") ?: "",
          durationMs = call.getDouble("durationMs").toLong(),
          video = call.getBoolean("video"),
        ),
      )
      val activity = context.currentActivity
      if (how != "off" && activity != null) CallNotification.showOverLockScreen(activity, true)
      promise.resolve(how)
    } catch (e: RuntimeException) {
      promise.reject("call_notification", e)
    }
  }

  @ReactMethod
  fun dismiss(uuid: String, answered: Boolean) {
    CallNotification.dismiss(context, uuid)
    val activity = context.currentActivity ?: return
    if (answered) CallNotification.unlockForCall(activity) else CallNotification.showOverLockScreen(activity, false)
  }

  @ReactMethod
  fun takeActions(promise: Promise) {
    val list = CallNotification.take(context)
    val out = Arguments.createArray()
    for (i in 0 until list.length()) {
      val item = list.optJSONObject(i) ?: continue
      val map = Arguments.createMap()
      map.putString("action", item.optString("action"))
      map.putString("uuid", item.optString("uuid"))
      map.putString("id", item.optString("id"))
      out.pushMap(map)
    }
    promise.resolve(out)
  }
}
`;

/** The Kotlin files the plugin writes besides the package, by name. */
function sources(pkg) {
  // The keys become file names under the app's Java source folder: for com.example.app the first
  // is app/src/main/java/com/example/app/call/CallNotification.kt. Edits belong in the templates,
  // since the files are written over whenever the plugin's mods run. The three share one Kotlin
  // package and so use each other without imports. withAppModule adds CallNotificationPackage.kt
  // after these, and would replace an entry of that name.
  return {
    'CallNotification.kt': notificationSource(pkg),
    'CallActionReceiver.kt': receiverSource(pkg),
    'CallNotificationModule.kt': moduleSource(pkg),
  };
}

/** MainActivity hands the intents of the notification to CallNotification. */
function withActivityIntents(src, pkg) {
  // The anchor is tried line by line, and offset 1 puts the block below the first line that
  // matches. mergeContents throws when no line matches, so a changed MainActivity template stops
  // the build step instead of leaving the calls out. The block sits between marker comments that
  // carry its tag; on a second run it is kept or replaced, not doubled. Two blocks in one file
  // therefore need different tags.
  let out = mergeContents({
    src,
    newSrc: [`import android.content.Intent`, `import ${pkg}.call.CallNotification`].join('\n'),
    tag: 'medorra-call-notification-activity-import',
    anchor: /^import android\.os\.Bundle/,
    offset: 1,
    comment: '//',
  }).contents;
  // This covers an activity started by the notification. A saved state means Android is making the
  // activity anew with its old intent, so an accept is skipped there and the same answer is not
  // recorded twice. A ring intent is instead checked against the notification still showing. For a
  // fresh accept the order matters: the ring stops, the screen goes over the lock, the answer is
  // stored, and then the unlock is requested, whose end takes the screen off the lock again. The
  // merge starts from out, not src, to keep the imports added above.
  out = mergeContents({
    src: out,
    newSrc: '    CallNotification.onActivityIntent(this, intent, savedInstanceState != null)',
    tag: 'medorra-call-notification-create',
    anchor: /^\s*super\.onCreate\(null\)/,
    offset: 1,
    comment: '//',
  }).contents;
  // The notification's intents carry the single-top flag, so a MainActivity already on top
  // receives them here and onCreate does not run. Without this override, accepting while the app
  // is open would record nothing. The last argument is false because an intent delivered this way
  // is a new tap, not a restored one. The anchor is the line that opens the class, which makes
  // this its first member. Kotlin refuses a second onNewIntent with the same signature, so code
  // that another plugin needs there has to be merged into this one.
  out = mergeContents({
    src: out,
    newSrc: [
      '  override fun onNewIntent(intent: Intent) {',
      '    super.onNewIntent(intent)',
      '    CallNotification.onActivityIntent(this, intent, false)',
      '  }',
    ].join('\n'),
    tag: 'medorra-call-notification-new-intent',
    anchor: /^class MainActivity : ReactActivity\(\) \{/,
    offset: 1,
    comment: '//',
  }).contents;
  return out;
}

// The mods registered here run later, when the native project is generated, while the package
// check and the Kotlin texts are done as soon as the plugin is applied. The Android package must
// therefore be in the config by then.
module.exports = function withCallNotification(config) {
  const pkg = AndroidConfig.Package.getPackage(config);
  // The package name goes into the Kotlin package lines, the intent actions and the target folder.
  // Stopping here keeps the text "null" out of them.
  if (!pkg) throw new Error('withCallNotification: expo.android.package is not set');
  config = AndroidConfig.Permissions.withPermissions(config, PERMISSIONS);
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    // A manifest from an earlier run may already hold the receiver. Removing it before the push
    // leaves one entry however often this runs, and other receivers keep their place. A manifest
    // without receivers has no list yet, hence the empty default.
    const receivers = (app.receiver ?? []).filter((r) => r.$['android:name'] !== RECEIVER);
    // The decline intent names its class, so no intent filter is needed. It still arrives with
    // exported false, because a pending intent is sent with the identity of the app that made it.
    receivers.push({ $: { 'android:name': RECEIVER, 'android:exported': 'false' } });
    app.receiver = receivers;
    return c;
  });
  config = withMainActivity(config, (c) => {
    // The inserted lines and their anchors are Kotlin, so a Java MainActivity is refused before it
    // is changed.
    if (c.modResults.language !== 'kt') throw new Error('withCallNotification: MainActivity is not Kotlin');
    c.modResults.contents = withActivityIntents(c.modResults.contents, pkg);
    return c;
  });
  // moduleClass must be the class name declared in moduleSource, because the generated package
  // constructs it by that name. Registering that package in MainApplication is what lets
  // JavaScript find the module as MedorraCallNotification.
  return withAppModule(config, {
    pkg,
    sub: 'call',
    packageClass: 'CallNotificationPackage',
    moduleClass: 'CallNotificationModule',
    tag: 'medorra-call-notification',
    sources: sources(pkg),
  });
};
