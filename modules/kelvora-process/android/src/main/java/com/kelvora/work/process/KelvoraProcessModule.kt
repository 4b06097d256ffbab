package com.kelvora.work.process

import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Ends the app's process. React Native's own exit only runs the default back action, which in
 * this app moves the task to the background and leaves the process running.
 */
class KelvoraProcessModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("KelvoraProcess")

    // Removes the app's task, so that the system does not start the activity again, then ends
    // the process at once with exit status 0. Nothing is saved on the way.
    AsyncFunction("exit") {
      appContext.currentActivity?.finishAndRemoveTask()
      // System.exit rather than Kotlin's exitProcess: the function's body must not be of type
      // Nothing, which the module definition cannot take as its result type.
      System.exit(0)
    }.runOnQueue(Queues.MAIN)
  }
}
