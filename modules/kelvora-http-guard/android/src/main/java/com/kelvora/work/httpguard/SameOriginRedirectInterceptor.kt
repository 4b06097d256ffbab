package com.kelvora.work.httpguard

import java.net.ProtocolException
import okhttp3.HttpUrl
import okhttp3.Interceptor
import okhttp3.Response

/**
 * Keeps every service call on the origin (scheme, host and port) it was sent to.
 *
 * The app's service calls carry the session token in their "head" header, and a sign-in carries
 * the password in its body. OkHttp follows redirects itself: across hosts it drops only
 * Authorization, so "head" goes along, and on a 307 or 308 the body is sent again.
 *
 * Installed as a network interceptor, this runs for every hop of a call, the redirects included,
 * after the hop's connection is open and before any of its request is written. A hop that leaves
 * the origin of the call's first request, in a call that carries "head", fails the call: the
 * other origin sees a connection and nothing of the request. Redirects within the origin, and
 * every request without "head" (images, downloads, other sites), are followed as before.
 */
class SameOriginRedirectInterceptor : Interceptor {
  override fun intercept(chain: Interceptor.Chain): Response {
    val hop = chain.request()
    // The request the call was made with, before any redirect; every hop is held to its origin.
    val first = chain.call().request()
    if (first.header(SESSION_HEADER) != null && originOf(hop.url) != originOf(first.url)) {
      // Origins only: a path or query could quote a secret. A ProtocolException is one that
      // OkHttp never retries.
      throw ProtocolException(
        "refused a redirect from ${originOf(first.url)} to ${originOf(hop.url)}"
      )
    }
    return chain.proceed(hop)
  }

  private companion object {
    /** The header in which every service call sends the session (see src/net/HttpUtil.ts). */
    const val SESSION_HEADER = "head"

    /** OkHttp keeps host names in lower case and fills in the scheme's default port. */
    fun originOf(url: HttpUrl): String = "${url.scheme}://${url.host}:${url.port}"
  }
}
