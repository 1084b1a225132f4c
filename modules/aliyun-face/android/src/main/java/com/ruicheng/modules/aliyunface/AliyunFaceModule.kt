package com.ruicheng.modules.aliyunface

import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

class VerifyArgs : Record {
  @Field val certifyId: String = ""
}

/** The channel's three calls; [FaceSdk] is the vendor SDK, or its stand-in without it. */
class AliyunFaceModule : Module() {
  private val context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("aliyun_face_plugin")

    AsyncFunction("init") {
      FaceSdk.install(context)
      "ok"
    }

    AsyncFunction("getMetaInfos") {
      FaceSdk.metaInfos(context)
    }

    // The capture draws its own screens over the current activity.
    AsyncFunction("verify") { args: VerifyArgs, promise: Promise ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      FaceSdk.verify(activity, args.certifyId) { code, reason -> promise.resolve("$code,$reason") }
    }.runOnQueue(Queues.MAIN)
  }
}
