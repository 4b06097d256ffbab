#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

/// Keeps every service call of the app on the origin (scheme, host and port) it was sent to.
///
/// React Native sends the app's requests through one NSURLSession whose delegate is its
/// RCTHTTPRequestHandler; NSURLSession asks that delegate, in
/// URLSession:task:willPerformHTTPRedirection:newRequest:completionHandler:, whether to follow
/// each redirect. React Native follows every one, with the new host's cookies as the only
/// headers. The guard puts a rule in front of that decision: when the task's original request
/// carries the "head" header (every service call does) and the new request is on another
/// origin, the redirect is refused, so nothing goes to the other origin, and the call ends with
/// the redirect answer itself, which the app's pipeline treats as a failed call. Every other
/// redirect is left to React Native as before.
///
/// Not used: a URLProtocol in the session's protocolClasses. Apple documents the redirect
/// decision as the session delegate's; whether NSURLSession consults protocolClasses again for
/// the redirected request could not be confirmed, and by then React Native's delegate has
/// already dropped "head" from it, so such a protocol could not tell a service call's redirect
/// from any other request.
@interface KelvoraRedirectGuard : NSObject

/// Puts the rule in place; once per process, before React Native sends its first request.
+ (void)install;

/// Whether a redirect from `original`'s request to `next` is refused.
+ (BOOL)refusesRedirectFrom:(NSURLRequest *)original to:(NSURLRequest *)next;

@end

NS_ASSUME_NONNULL_END
