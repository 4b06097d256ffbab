#import "KelvoraRedirectGuard.h"

#import <objc/runtime.h>

/// The header in which every service call sends the session (see src/net/HttpUtil.ts).
static NSString *const KelvoraSessionHeader = @"head";

/// React Native's NSURLSession delegate, which decides on the redirects of its requests.
static NSString *const KelvoraRequestHandlerClass = @"RCTHTTPRequestHandler";

typedef void (^KelvoraRedirectDecision)(NSURLRequest *_Nullable);
typedef void (*KelvoraRedirectIMP)(id, SEL, NSURLSession *, NSURLSessionTask *,
                                   NSHTTPURLResponse *, NSURLRequest *, KelvoraRedirectDecision);

/// "scheme://host:port" of an address, with the scheme's default port filled in; nil when the
/// address has no scheme or host.
static NSString *_Nullable KelvoraOriginOf(NSURL *_Nullable url)
{
  NSString *scheme = url.scheme.lowercaseString;
  NSString *host = url.host.lowercaseString;
  if (scheme.length == 0 || host.length == 0) {
    return nil;
  }
  NSNumber *port = url.port;
  if (port == nil && [scheme isEqualToString:@"https"]) {
    port = @443;
  } else if (port == nil && [scheme isEqualToString:@"http"]) {
    port = @80;
  }
  return [NSString stringWithFormat:@"%@://%@:%@", scheme, host, port ?: @""];
}

@implementation KelvoraRedirectGuard

+ (BOOL)refusesRedirectFrom:(NSURLRequest *)original to:(NSURLRequest *)next
{
  if ([original valueForHTTPHeaderField:KelvoraSessionHeader] == nil) {
    return NO;
  }
  NSString *to = KelvoraOriginOf(next.URL);
  return to == nil || ![to isEqualToString:KelvoraOriginOf(original.URL)];
}

+ (void)install
{
  static dispatch_once_t once;
  dispatch_once(&once, ^{
    Class handler = NSClassFromString(KelvoraRequestHandlerClass);
    if (handler == Nil) {
      NSLog(@"[KelvoraHttpGuard] %@ not found: redirects of service calls are not checked",
            KelvoraRequestHandlerClass);
      return;
    }
    SEL selector = @selector(URLSession:task:willPerformHTTPRedirection:newRequest:completionHandler:);
    Method method = class_getInstanceMethod(handler, selector);
    // React Native's own decision (as of 0.85 it follows every redirect, with the new host's
    // cookies as the only headers); without one, NSURLSession's default, which follows.
    KelvoraRedirectIMP previous = method != NULL ? (KelvoraRedirectIMP)method_getImplementation(method) : NULL;

    IMP guarded = imp_implementationWithBlock(^(id delegate, NSURLSession *session,
                                                NSURLSessionTask *task, NSHTTPURLResponse *response,
                                                NSURLRequest *request,
                                                KelvoraRedirectDecision completionHandler) {
      NSURLRequest *original = task.originalRequest;
      if (original != nil && [KelvoraRedirectGuard refusesRedirectFrom:original to:request]) {
        // Origins only: a path or query could quote a secret.
        NSLog(@"[KelvoraHttpGuard] refused a redirect from %@ to %@",
              KelvoraOriginOf(original.URL), KelvoraOriginOf(request.URL));
        // nil refuses the redirect: the task ends with the redirect answer as its answer.
        completionHandler(nil);
        return;
      }
      if (previous != NULL) {
        previous(delegate, selector, session, task, response, request, completionHandler);
      } else {
        completionHandler(request);
      }
    });
    const char *types = method != NULL
        ? method_getTypeEncoding(method)
        : protocol_getMethodDescription(@protocol(NSURLSessionTaskDelegate), selector, NO, YES).types;
    // Replaces the handler's own implementation, or adds one if it has none.
    class_replaceMethod(handler, selector, guarded, types);
  });
}

@end
