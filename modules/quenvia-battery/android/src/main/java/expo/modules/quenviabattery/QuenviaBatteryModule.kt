package expo.modules.quenviabattery

import android.annotation.SuppressLint
import android.app.AlarmManager
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.os.PowerManager
import android.provider.Settings
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Battery-optimisation exemption and exact-alarm access, the two system settings that decide
// whether a reminder arrives at its minute.
class QuenviaBatteryModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  // A request waits for the patient to come back from the system screen.
  private var pendingRequest: Promise? = null

  override fun definition() = ModuleDefinition {
    Name("QuenviaBattery")

    Function("isIgnoringBatteryOptimizations") {
      isIgnoring()
    }

    Function("canScheduleExactAlarms") {
      canScheduleExact()
    }

    AsyncFunction("requestIgnoreBatteryOptimizations") { promise: Promise ->
      if (isIgnoring()) {
        promise.resolve(null)
        return@AsyncFunction
      }
      startSettingsScreen(requestExemptionIntent(), promise)
    }

    AsyncFunction("openExactAlarmSettings") { promise: Promise ->
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S || canScheduleExact()) {
        promise.resolve(null)
        return@AsyncFunction
      }
      val intent = Intent(Settings.ACTION_REQUEST_SCHEDULE_EXACT_ALARM, Uri.parse("package:${context.packageName}"))
      startSettingsScreen(intent, promise)
    }

    OnActivityEntersForeground {
      pendingRequest?.resolve(null)
      pendingRequest = null
    }
  }

  private fun isIgnoring(): Boolean {
    val power = context.getSystemService(Context.POWER_SERVICE) as? PowerManager ?: return false
    return power.isIgnoringBatteryOptimizations(context.packageName)
  }

  private fun canScheduleExact(): Boolean {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) return true
    val alarms = context.getSystemService(Context.ALARM_SERVICE) as? AlarmManager ?: return false
    return alarms.canScheduleExactAlarms()
  }

  @SuppressLint("BatteryLife")
  private fun requestExemptionIntent(): Intent =
    Intent(Settings.ACTION_REQUEST_IGNORE_BATTERY_OPTIMIZATIONS, Uri.parse("package:${context.packageName}"))

  private fun startSettingsScreen(intent: Intent, promise: Promise) {
    val activity = appContext.currentActivity
    try {
      if (activity != null) {
        pendingRequest?.resolve(null)
        pendingRequest = promise
        activity.startActivity(intent)
      } else {
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
        context.startActivity(intent)
        promise.resolve(null)
      }
    } catch (error: Exception) {
      pendingRequest = null
      promise.reject("ERR_QUENVIA_BATTERY_SETTINGS", "The system settings screen could not be opened", error)
    }
  }
}
