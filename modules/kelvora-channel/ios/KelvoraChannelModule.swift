import ExpoModulesCore

/// The host side of the app's own platform channel "com.kelvora.work/channel". The app sends
/// both methods without waiting for them; on iOS neither has anything to do.
public class KelvoraChannelModule: Module {
  public func definition() -> ModuleDefinition {
    Name("KelvoraChannel")

    // The app never sends this on iOS, and its window is never shown full screen here: the
    // status bar follows the app's status-bar style alone.
    AsyncFunction("hideFullScreen") {}

    // iOS gives an app no way to send itself to the background (only the user's home gesture
    // does), so this does nothing. The home shell still treats the back action as handled.
    AsyncFunction("moveTaskToBack") {}
  }
}
