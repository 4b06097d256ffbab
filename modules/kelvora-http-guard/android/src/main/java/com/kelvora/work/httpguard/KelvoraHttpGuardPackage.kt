package com.kelvora.work.httpguard

import android.app.Application
import android.content.Context
import com.facebook.react.modules.network.OkHttpClientProvider
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package

/**
 * Gives React Native's networking (XMLHttpRequest and fetch, and so every service call) an HTTP
 * client that keeps each service call on its origin; see [SameOriginRedirectInterceptor].
 *
 * Expo's autolinking finds this class by its name and its Package import, and the application
 * forwards its onCreate to the listener. React Native asks for its client when its networking
 * module is created, after the application's onCreate, so the factory is in place by then.
 */
class KelvoraHttpGuardPackage : Package {
  override fun createApplicationLifecycleListeners(
    context: Context
  ): List<ApplicationLifecycleListener> = listOf(InstallClientFactory)

  private object InstallClientFactory : ApplicationLifecycleListener {
    override fun onCreate(application: Application) {
      // The client React Native builds without a factory (createClientBuilder(context): its
      // cookie jar, disk cache and time-outs), plus the redirect rule.
      OkHttpClientProvider.setOkHttpClientFactory {
        OkHttpClientProvider.createClientBuilder(application)
          .addNetworkInterceptor(SameOriginRedirectInterceptor())
          .build()
      }
    }
  }
}
