// Config plugin for the foreground service of a running video meeting on Android. Without one,
// Android takes the camera and microphone from an app the patient leaves during a consultation
// (to look at a picture the doctor asks for, say), and from Android 14 on may freeze it, which
// drops the meeting. The service runs only while a meeting runs (src/platform/meetingService.ts
// starts and stops it) with the types of the permissions the patient granted, is started only
// while the app is in the foreground and never as a foreground-service start (so it cannot end
// the app when it may not enter the foreground), and its ongoing notification brings the patient
// back to the meeting.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');
const { withAppModule } = require('./androidPackage');

/**
 * Android asks for the first permission for any foreground service and, from Android 14 on, for
 * the one matching each type it runs with. None of them is the patient's consent: CAMERA and
 * RECORD_AUDIO, which grantedTypes checks, are not added here.
 */
const PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_CAMERA',
  'android.permission.FOREGROUND_SERVICE_MICROPHONE',
];
/**
 * The leading dot makes this a relative name that Android completes with the app's namespace:
 * com.example.app gives com.example.app.meeting.MeetingService. It has to match the package line
 * and the class name in the Kotlin below.
 */
const SERVICE = '.meeting.MeetingService';

/**
 * The Kotlin is a JavaScript template literal, so a Kotlin expression in dollar-and-braces form
 * would be filled in here at prebuild unless escaped. onStartCommand keeps only the types that are
 * both asked for in the intent and still granted: asked for camera and microphone with only the
 * camera granted, it enters the foreground with the camera type alone. START_NOT_STICKY keeps
 * Android from recreating the service after the process is killed, when no meeting would be left
 * to hold.
 */
const service = (pkg) => `package ${pkg}.meeting

import android.Manifest
import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.app.Service
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.content.pm.ServiceInfo
import android.os.Build
import android.os.IBinder
import androidx.core.app.NotificationCompat
import androidx.core.app.ServiceCompat
import androidx.core.content.ContextCompat

/**
 * Keeps the camera and microphone of a running meeting while the patient is in another app.
 *
 * It is started as a plain service while the app is in the foreground (MeetingServiceModule),
 * never with startForegroundService: Android then holds it to no promise, so a service that may
 * not enter the foreground (no type granted, or a type refused at that moment on Android 14 and
 * later) simply stops, and the meeting goes on without it.
 */
class MeetingService : Service() {
  override fun onBind(intent: Intent?): IBinder? = null

  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    val wanted = intent?.getStringArrayListExtra(EXTRA_TYPES) ?: arrayListOf()
    val types = grantedTypes(this).filter { it in wanted }
    if (types.isEmpty()) {
      stopSelf()
      return START_NOT_STICKY
    }
    val title = intent?.getStringExtra(EXTRA_TITLE) ?: "Medorra"
    val text = intent?.getStringExtra(EXTRA_TEXT) ?: ""
    try {
      ServiceCompat.startForeground(this, NOTIFICATION_ID, notification(title, text), foregroundTypes(types))
    } catch (e: RuntimeException) {
      // Not allowed now: the meeting goes on without it.
      stopSelf()
    }
    return START_NOT_STICKY
  }

  override fun onTaskRemoved(rootIntent: Intent?) {
    stopSelf()
  }

  private fun notification(title: String, text: String): Notification {
    val manager = getSystemService(NotificationManager::class.java)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      val channel = NotificationChannel(CHANNEL_ID, CHANNEL_NAME, NotificationManager.IMPORTANCE_LOW)
      manager.createNotificationChannel(channel)
    }
    val launch = packageManager.getLaunchIntentForPackage(packageName)?.apply {
      addFlags(Intent.FLAG_ACTIVITY_SINGLE_TOP or Intent.FLAG_ACTIVITY_REORDER_TO_FRONT)
    }
    val open = launch?.let {
      PendingIntent.getActivity(this, 0, it, PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT)
    }
    val icon = resources.getIdentifier("notification_icon", "drawable", packageName)
    return NotificationCompat.Builder(this, CHANNEL_ID)
      .setContentTitle(title)
      .setContentText(text)
      .setSmallIcon(if (icon != 0) icon else applicationInfo.icon)
      .setContentIntent(open)
      .setOngoing(true)
      .setCategory(NotificationCompat.CATEGORY_CALL)
      .setPriority(NotificationCompat.PRIORITY_LOW)
      .build()
  }

  companion object {
    const val EXTRA_TITLE = "title"
    const val EXTRA_TEXT = "text"
    const val EXTRA_TYPES = "types"
    const val CAMERA = "camera"
    const val MICROPHONE = "microphone"
    private const val CHANNEL_ID = "meeting"
    private const val CHANNEL_NAME = "วิดีโอคอลที่กำลังดำเนินอยู่"
    private const val NOTIFICATION_ID = 4711

    private fun granted(context: Context, permission: String): Boolean =
      ContextCompat.checkSelfPermission(context, permission) == PackageManager.PERMISSION_GRANTED

    /** What the meeting could keep now: the camera and the microphone the patient granted. */
    fun grantedTypes(context: Context): List<String> {
      val types = ArrayList<String>()
      if (granted(context, Manifest.permission.CAMERA)) types.add(CAMERA)
      if (granted(context, Manifest.permission.RECORD_AUDIO)) types.add(MICROPHONE)
      return types
    }

    /** Android 11 and later name the foreground's types; before, a foreground service has none. */
    private fun foregroundTypes(types: List<String>): Int {
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.R) return 0
      var out = 0
      if (CAMERA in types) out = out or ServiceInfo.FOREGROUND_SERVICE_TYPE_CAMERA
      if (MICROPHONE in types) out = out or ServiceInfo.FOREGROUND_SERVICE_TYPE_MICROPHONE
      return out
    }
  }
}
`;

/**
 * start answers every refusal with an empty list instead of a rejection, so the caller needs no
 * error path for it. A non-empty answer says what was asked of the service, not that it reached
 * the foreground: onStartCommand runs later, checks the grants again and may still stop itself.
 * The string in getName is the name JavaScript finds the module by, so changing it breaks that
 * lookup.
 */
const moduleSource = (pkg) => `package ${pkg}.meeting

import android.content.Intent
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule
import com.facebook.react.bridge.ReactMethod
import com.facebook.react.common.LifecycleState

/** Starts and stops MeetingService for the JavaScript of the meeting. */
class MeetingServiceModule(private val context: ReactApplicationContext) : ReactContextBaseJavaModule(context) {
  override fun getName(): String = "MedorraMeetingService"

  private fun names(types: List<String>) = Arguments.fromList(types)

  /** The kinds of foreground the meeting could hold now ("camera", "microphone"). */
  @ReactMethod
  fun grantedTypes(promise: Promise) {
    promise.resolve(names(MeetingService.grantedTypes(context)))
  }

  /**
   * Starts the service with the granted types, only while the app is in the foreground (the one
   * time Android lets an app start a service, and give it the camera and microphone); answers
   * the types it started with, none when it started nothing.
   */
  @ReactMethod
  fun start(title: String, text: String, promise: Promise) {
    val types = MeetingService.grantedTypes(context)
    if (types.isEmpty() || context.lifecycleState != LifecycleState.RESUMED) {
      promise.resolve(names(emptyList()))
      return
    }
    val intent = Intent(context, MeetingService::class.java)
      .putExtra(MeetingService.EXTRA_TITLE, title)
      .putExtra(MeetingService.EXTRA_TEXT, text)
      .putStringArrayListExtra(MeetingService.EXTRA_TYPES, ArrayList(types))
    try {
      context.startService(intent)
      promise.resolve(names(types))
    } catch (e: RuntimeException) {
      // Not allowed from the background: the meeting goes on without it.
      promise.resolve(names(emptyList()))
    }
  }

  @ReactMethod
  fun stop() {
    context.stopService(Intent(context, MeetingService::class.java))
  }
}
`;

/** The Kotlin files the plugin writes besides the package, by name. */
function sources(pkg) {
  // Both templates get the same pkg and so share one Kotlin package, which lets the module use
  // MeetingService and its constants without an import.
  return {
    'MeetingService.kt': service(pkg),
    'MeetingServiceModule.kt': moduleSource(pkg),
  };
}

// Calling the plugin only registers work on the config; the manifest callback runs later, during
// prebuild. Each step therefore takes the config the step before it returned.
module.exports = function withMeetingService(config) {
  const pkg = AndroidConfig.Package.getPackage(config);
  // Checked before anything is registered, because the templates would otherwise turn a missing
  // package into the line "package null.meeting".
  if (!pkg) throw new Error('withMeetingService: expo.android.package is not set');
  config = AndroidConfig.Permissions.withPermissions(config, PERMISSIONS);
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    // A manifest without services has no list yet. Dropping an earlier entry of the same name
    // keeps a repeated prebuild from declaring the service twice: [A, MeetingService] becomes [A],
    // and the push below makes it [A, MeetingService] again.
    const services = (app.service ?? []).filter((s) => s.$['android:name'] !== SERVICE);
    // The types declared here are the most the service may ask for; startForeground may pass
    // fewer, such as the camera alone, but Android refuses one that is not listed. A further type
    // needs an entry here, its permission in PERMISSIONS and a case in foregroundTypes. Not being
    // exported, the service cannot be started by other apps.
    services.push({
      $: {
        'android:name': SERVICE,
        'android:exported': 'false',
        'android:foregroundServiceType': 'camera|microphone',
      },
    });
    // filter made a new array, so the manifest sees the change only through this assignment.
    app.service = services;
    return c;
  });
  // The sub name and the module class repeat what the Kotlin says: "meeting" is the last part of
  // its package and of SERVICE, and MeetingServiceModule is the class in moduleSource. Rename them
  // together.
  return withAppModule(config, {
    pkg,
    sub: 'meeting',
    packageClass: 'MeetingServicePackage',
    moduleClass: 'MeetingServiceModule',
    tag: 'medorra-meeting',
    sources: sources(pkg),
  });
};
