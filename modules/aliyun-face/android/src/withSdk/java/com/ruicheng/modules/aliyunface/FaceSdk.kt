package com.ruicheng.modules.aliyunface

import android.app.Activity
import android.content.Context
import com.alipay.face.api.ZIMCallback
import com.alipay.face.api.ZIMFacade
import com.alipay.face.api.ZIMFacadeBuilder

internal object FaceSdk {
  fun install(context: Context) {
    ZIMFacade.install(context)
  }

  /** A JSON object text; the server hands it to Alibaba Cloud for a certify id. */
  fun metaInfos(context: Context): String? = ZIMFacade.getMetaInfos(context)

  /** Answers once with the SDK's code (1000: passed) and reason. */
  fun verify(activity: Activity, certifyId: String, answer: (Int, String) -> Unit) {
    var answered = false
    ZIMFacadeBuilder.create(activity).verify(certifyId, true, HashMap(), ZIMCallback { response ->
      if (!answered) {
        answered = true
        answer(response.code, response.reason ?: "")
      }
      true
    })
  }
}
