import ExpoModulesCore
import WechatOpenSDK

/// WeChat returns to the app by its URL scheme ("wx" + app id) or by the universal link.
public class WeChatAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(
    _ app: UIApplication,
    open url: URL,
    options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    WXApi.handleOpen(url, delegate: WeChatResponder.shared)
  }

  public func application(
    _ application: UIApplication,
    continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    let handled = WXApi.handleOpenUniversalLink(userActivity, delegate: WeChatResponder.shared)
    // Expo's delegate waits for every subscriber to call the handler.
    restorationHandler(nil)
    return handled
  }
}
