package com.ruicheng.modules.wechat

import com.tencent.mm.opensdk.constants.ConstantsAPI
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.modelpay.PayReq
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

private const val RESPONSE_EVENT = "onResp"

class PayOrder : Record {
  @Field val appId: String = ""
  @Field val partnerId: String = ""
  @Field val prepayId: String = ""
  @Field val packageValue: String = ""
  @Field val nonceStr: String = ""
  @Field val timeStamp: Long = 0
  @Field val sign: String = ""
}

internal class NotRegisteredException :
  CodedException("WeChat is not registered: call registerApp first")

class WeChatSDKModule : Module() {
  private val context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("WeChatSDK")

    Events(RESPONSE_EVENT)

    OnCreate {
      WeChatApi.onResponse = { resp -> sendEvent(RESPONSE_EVENT, eventOf(resp)) }
    }

    OnDestroy {
      WeChatApi.onResponse = null
    }

    // The universal link is an iOS matter; Android checks the package and its signature.
    AsyncFunction("registerApp") { appId: String, _: String ->
      WeChatApi.register(context, appId)
    }

    AsyncFunction("isWXAppInstalled") {
      val api = WeChatApi.current ?: throw NotRegisteredException()
      api.isWXAppInstalled
    }

    AsyncFunction("pay") { order: PayOrder ->
      val api = WeChatApi.current ?: throw NotRegisteredException()
      val req = PayReq().apply {
        appId = order.appId
        partnerId = order.partnerId
        prepayId = order.prepayId
        packageValue = order.packageValue
        nonceStr = order.nonceStr
        timeStamp = order.timeStamp.toString()
        sign = order.sign
      }
      api.sendReq(req)
    }
  }

  private fun eventOf(resp: BaseResp) = mapOf(
    "type" to (if (resp.type == ConstantsAPI.COMMAND_PAY_BY_WX) "pay" else "other"),
    "errCode" to resp.errCode,
    "errStr" to resp.errStr
  )
}
