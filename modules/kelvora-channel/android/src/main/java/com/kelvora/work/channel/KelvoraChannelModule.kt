package com.kelvora.work.channel

import android.view.WindowManager
import androidx.core.view.WindowCompat
import androidx.core.view.WindowInsetsCompat
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The host side of the app's own platform channel "com.kelvora.work/channel". Both methods take
 * no arguments and give no result; the app sends them without waiting. They act on the app's
 * current activity, on the UI thread.
 */
class KelvoraChannelModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("KelvoraChannel")

    // Ends full-screen display of the app window, so that the system status bar shows.
    AsyncFunction("hideFullScreen") {
      val window = (appContext.currentActivity ?: throw Exceptions.MissingActivity()).window
      window.clearFlags(WindowManager.LayoutParams.FLAG_FULLSCREEN)
      WindowCompat.getInsetsController(window, window.decorView)
        .show(WindowInsetsCompat.Type.statusBars())
    }.runOnQueue(Queues.MAIN)

    // Moves the app's task to the background without finishing it: the activity and its screens
    // stay as they are, and reopening the app shows them again.
    AsyncFunction("moveTaskToBack") {
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      activity.moveTaskToBack(true)
      Unit
    }.runOnQueue(Queues.MAIN)
  }
}
