package com.ruicheng.modules.wechat

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler

/**
 * WeChat starts `<applicationId>.wxapi.WXPayEntryActivity` by name with its answer; the config
 * plugin writes that class into the app as a subclass of this one. It shows nothing.
 */
open class WeChatResponseActivity : Activity(), IWXAPIEventHandler {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    handle(intent)
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    handle(intent)
  }

  private fun handle(intent: Intent?) {
    // Without a registered API (the process was restarted) nobody waits for the answer.
    val api = WeChatApi.current
    if (api == null || intent == null || !api.handleIntent(intent, this)) finish()
  }

  override fun onReq(req: BaseReq) {
    finish()
  }

  override fun onResp(resp: BaseResp) {
    WeChatApi.deliver(resp)
    finish()
  }
}
