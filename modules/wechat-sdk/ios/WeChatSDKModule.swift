import ExpoModulesCore
import WechatOpenSDK

private let responseEvent = "onResp"

struct PayOrder: Record {
  @Field var appId: String = ""
  @Field var partnerId: String = ""
  @Field var prepayId: String = ""
  @Field var packageValue: String = ""
  @Field var nonceStr: String = ""
  @Field var timeStamp: Double = 0
  @Field var sign: String = ""
}

final class TimeStampException: Exception {
  override var reason: String {
    "The payment time stamp is not a whole number of seconds that WeChat can take"
  }
}

public class WeChatSDKModule: Module {
  public func definition() -> ModuleDefinition {
    Name("WeChatSDK")

    Events(responseEvent)

    OnCreate {
      WeChatResponder.shared.onResponse = { [weak self] event in
        self?.sendEvent(responseEvent, event)
      }
    }

    OnDestroy {
      WeChatResponder.shared.onResponse = nil
    }

    AsyncFunction("registerApp") { (appId: String, universalLink: String) -> Bool in
      WXApi.registerApp(appId, universalLink: universalLink)
    }.runOnQueue(.main)

    AsyncFunction("isWXAppInstalled") { () -> Bool in
      WXApi.isWXAppInstalled()
    }.runOnQueue(.main)

    AsyncFunction("pay") { (order: PayOrder, promise: Promise) in
      // PayReq takes an unsigned 32-bit count of seconds.
      guard let timeStamp = UInt32(exactly: order.timeStamp) else {
        promise.reject(TimeStampException())
        return
      }
      let req = PayReq()
      req.partnerId = order.partnerId
      req.prepayId = order.prepayId
      req.nonceStr = order.nonceStr
      req.timeStamp = timeStamp
      req.package = order.packageValue
      req.sign = order.sign
      WXApi.send(req) { handed in
        promise.resolve(handed)
      }
    }.runOnQueue(.main)
  }
}
