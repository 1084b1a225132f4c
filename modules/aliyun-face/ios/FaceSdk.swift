import ExpoModulesCore
import UIKit

#if canImport(AliyunFaceAuthFacade)
import AliyunFaceAuthFacade

enum FaceSdk {
  static func install() throws {
    // The SDK's class method is named "init", which Swift cannot call by name.
    _ = (AliyunFaceAuthFacade.self as AnyObject).perform(NSSelectorFromString("init"))
  }

  /// The same JSON object text as on Android; the server hands it to Alibaba Cloud.
  static func metaInfos() throws -> String? {
    let info = AliyunFaceAuthFacade.getMetaInfo()
    guard JSONSerialization.isValidJSONObject(info),
      let data = try? JSONSerialization.data(withJSONObject: info)
    else { return nil }
    return String(data: data, encoding: .utf8)
  }

  /// Answers once with the SDK's code (1000: passed) and reason.
  static func verify(
    certifyId: String,
    presenter: UIViewController,
    answer: @escaping (Int, String) -> Void
  ) throws {
    AliyunFaceAuthFacade.verify(with: certifyId, extParams: ["currentCtr": presenter]) { response in
      // Whether the SDK's header marks it optional or not, a missing answer reads as -1.
      let result: ZIMResponse? = response
      let reason: String? = result?.reason
      DispatchQueue.main.async {
        answer(result.map { Int($0.code.rawValue) } ?? -1, reason ?? "")
      }
    }
  }
}
#else
final class FaceSdkMissingException: Exception {
  override var reason: String {
    "The Alibaba Cloud face SDK is not in this build: add its frameworks to modules/aliyun-face/ios/Frameworks"
  }
}

/// Stands in for the vendor SDK while its frameworks are not in Frameworks/.
enum FaceSdk {
  static func install() throws { throw FaceSdkMissingException() }
  static func metaInfos() throws -> String? { throw FaceSdkMissingException() }
  static func verify(
    certifyId: String,
    presenter: UIViewController,
    answer: @escaping (Int, String) -> Void
  ) throws { throw FaceSdkMissingException() }
}
#endif
