import ExpoModulesCore

/// Puts the redirect rule for the app's service calls in place (see KelvoraRedirectGuard.h).
///
/// Expo registers its app delegate subscribers when the app's binary loads, before `main`, and
/// calls `subscriberDidRegister` right then: earlier than any app delegate call, and so before
/// React Native starts (the app delegate starts it inside
/// `application(_:didFinishLaunchingWithOptions:)`, before that call reaches the subscribers) and
/// before it sends any request.
public class KelvoraHttpGuardAppDelegate: ExpoAppDelegateSubscriber {
  public func subscriberDidRegister() {
    KelvoraRedirectGuard.install()
  }
}
