import ExpoModulesCore
import WechatOpenSDK

/// Receives WeChat's answers, whichever way they come back (URL scheme or universal link).
final class WeChatResponder: NSObject, WXApiDelegate {
  static let shared = WeChatResponder()

  /// Set while the module is alive; answers arriving without it have nobody to tell.
  var onResponse: (([String: Any]) -> Void)?

  func onReq(_ req: BaseReq) {}

  func onResp(_ resp: BaseResp) {
    var event: [String: Any] = [
      "type": resp is PayResp ? "pay" : "other",
      "errCode": Int(resp.errCode)
    ]
    let text: String? = resp.errStr
    if let text, !text.isEmpty {
      event["errStr"] = text
    }
    onResponse?(event)
  }
}
