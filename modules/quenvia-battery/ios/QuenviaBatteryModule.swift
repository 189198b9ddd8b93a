import ExpoModulesCore

// iOS has no battery optimisation that holds local notifications back, nor an exact-alarm
// permission: the app is always exempt and requests resolve at once.
public class QuenviaBatteryModule: Module {
  public func definition() -> ModuleDefinition {
    Name("QuenviaBattery")

    Function("isIgnoringBatteryOptimizations") { () -> Bool in
      true
    }

    Function("canScheduleExactAlarms") { () -> Bool in
      true
    }

    AsyncFunction("requestIgnoreBatteryOptimizations") {}

    AsyncFunction("openExactAlarmSettings") {}
  }
}
