package com.ruicheng.modules.aliyunface

import android.app.Activity
import android.content.Context
import expo.modules.kotlin.exception.CodedException

internal class FaceSdkMissingException :
  CodedException("The Alibaba Cloud face SDK is not in this build: put its AARs in modules/aliyun-face/android/libs")

/** Stands in for the vendor SDK while its files are not in libs/. */
internal object FaceSdk {
  fun install(context: Context): Unit = throw FaceSdkMissingException()

  fun metaInfos(context: Context): String? = throw FaceSdkMissingException()

  fun verify(activity: Activity, certifyId: String, answer: (Int, String) -> Unit): Unit =
    throw FaceSdkMissingException()
}
