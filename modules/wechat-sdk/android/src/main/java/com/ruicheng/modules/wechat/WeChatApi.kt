package com.ruicheng.modules.wechat

import android.content.Context
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.WXAPIFactory

/**
 * The one IWXAPI of the process: the module registers it, and the entry activity that WeChat
 * starts with its answer hands that answer back through it.
 */
object WeChatApi {
  @Volatile
  var current: IWXAPI? = null
    private set

  /** Set while the module is alive; answers arriving without it have nobody to tell. */
  @Volatile
  var onResponse: ((BaseResp) -> Unit)? = null

  fun register(context: Context, appId: String): Boolean {
    val api = WXAPIFactory.createWXAPI(context.applicationContext, appId, true)
    // Kept whatever registerApp answers (false without WeChat): the installed check needs it.
    current = api
    return api.registerApp(appId)
  }

  fun deliver(resp: BaseResp) {
    onResponse?.invoke(resp)
  }
}
