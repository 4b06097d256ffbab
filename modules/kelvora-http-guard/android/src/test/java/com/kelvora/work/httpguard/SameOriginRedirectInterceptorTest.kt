package com.kelvora.work.httpguard

import com.sun.net.httpserver.HttpServer
import java.net.InetSocketAddress
import java.net.ProtocolException
import java.util.Collections
import okhttp3.MediaType.Companion.toMediaType
import okhttp3.OkHttpClient
import okhttp3.Request
import okhttp3.RequestBody.Companion.toRequestBody
import org.junit.After
import org.junit.Assert.assertEquals
import org.junit.Assert.assertTrue
import org.junit.Assert.fail
import org.junit.Before
import org.junit.Test

/**
 * The interceptor in a real OkHttp client, against two local servers: "home" stands for the
 * service's origin, "elsewhere" for another port on the same host, so another origin. Each
 * server records the path, "head" header and body of every request it receives.
 */
class SameOriginRedirectInterceptorTest {
  private class Recorded(val path: String, val head: String?, val body: String)

  private lateinit var home: HttpServer
  private lateinit var elsewhere: HttpServer
  private val atHome: MutableList<Recorded> = Collections.synchronizedList(mutableListOf())
  private val atElsewhere: MutableList<Recorded> = Collections.synchronizedList(mutableListOf())

  private val client =
    OkHttpClient.Builder().addNetworkInterceptor(SameOriginRedirectInterceptor()).build()

  /** A server that answers /go/<status>?to=<address> with that redirect, and 200 otherwise. */
  private fun server(log: MutableList<Recorded>): HttpServer =
    HttpServer.create(InetSocketAddress("127.0.0.1", 0), 0).apply {
      createContext("/") { exchange ->
        val body = exchange.requestBody.readBytes().toString(Charsets.UTF_8)
        log += Recorded(exchange.requestURI.path, exchange.requestHeaders.getFirst("head"), body)
        val redirect = Regex("^/go/(\\d{3})$").find(exchange.requestURI.path)
        if (redirect != null) {
          val to = exchange.requestURI.query.removePrefix("to=")
          exchange.responseHeaders.add("Location", to)
          exchange.sendResponseHeaders(redirect.groupValues[1].toInt(), -1)
        } else {
          val answer = "answered ${exchange.requestURI.path}".toByteArray()
          exchange.sendResponseHeaders(200, answer.size.toLong())
          exchange.responseBody.write(answer)
        }
        exchange.close()
      }
      start()
    }

  @Before
  fun startServers() {
    home = server(atHome)
    elsewhere = server(atElsewhere)
  }

  @After
  fun stopServers() {
    home.stop(0)
    elsewhere.stop(0)
  }

  private fun homeUrl(path: String) = "http://127.0.0.1:${home.address.port}$path"

  private fun elsewhereUrl(path: String) = "http://127.0.0.1:${elsewhere.address.port}$path"

  private fun call(url: String, head: String?, body: String? = null): String {
    val request =
      Request.Builder()
        .url(url)
        .apply { if (head != null) header("head", head) }
        .apply {
          if (body != null) post(body.toRequestBody("application/json".toMediaType()))
        }
        .build()
    client.newCall(request).execute().use { response ->
      return "${response.code} ${response.body?.string()}"
    }
  }

  private fun assertRefused(url: String, body: String? = null) {
    try {
      call(url, head = "{\"token\":\"t-1\"}", body = body)
      fail("the call should have been refused")
    } catch (refused: ProtocolException) {
      val message = refused.message.orEmpty()
      assertTrue(message, message.contains("from http://127.0.0.1:${home.address.port}"))
      assertTrue(message, message.contains("to http://127.0.0.1:${elsewhere.address.port}"))
      // Origins only: the path of the hop stays out of the message.
      assertTrue(message, !message.contains("/secret"))
    }
  }

  @Test
  fun refusesEachKindOfRedirectToAnotherOrigin() {
    for (status in listOf(301, 302, 303, 307, 308)) {
      atHome.clear()
      assertRefused(homeUrl("/go/$status?to=${elsewhereUrl("/secret")}"))
      assertEquals("status $status", 1, atHome.size)
    }
    // Nothing of any of those calls reached the other origin.
    assertEquals(0, atElsewhere.size)
  }

  @Test
  fun aSignInBodyIsNotSentAgainToAnotherOriginOn307Or308() {
    for (status in listOf(307, 308)) {
      assertRefused(homeUrl("/go/$status?to=${elsewhereUrl("/secret")}"), body = "{\"pwd\":\"p\"}")
    }
    assertEquals(0, atElsewhere.size)
  }

  @Test
  fun holdsEveryHopToTheFirstRequestsOrigin() {
    // home -> home -> elsewhere: the second hop is within the origin, the third is not.
    val onward = homeUrl("/go/302?to=${elsewhereUrl("/secret")}")
    assertRefused(homeUrl("/go/302?to=$onward"))
    assertEquals(listOf("/go/302", "/go/302"), atHome.map { it.path })
    assertEquals(0, atElsewhere.size)
  }

  @Test
  fun followsRedirectsWithinTheOriginWithTheSessionHeader() {
    assertEquals(
      "200 answered /api/next",
      call(homeUrl("/go/302?to=/api/next"), head = "{\"token\":\"t-1\"}")
    )
    assertEquals(listOf("/go/302", "/api/next"), atHome.map { it.path })
    assertEquals("{\"token\":\"t-1\"}", atHome[1].head)
  }

  @Test
  fun leavesRequestsWithoutTheSessionHeaderAlone() {
    assertEquals(
      "200 answered /image.png",
      call(homeUrl("/go/302?to=${elsewhereUrl("/image.png")}"), head = null)
    )
    assertEquals(listOf("/image.png"), atElsewhere.map { it.path })
  }
}
