import ExpoModulesCore

struct VerifyArgs: Record {
  @Field var certifyId: String = ""
}

/// The channel's three calls; `FaceSdk` is the vendor SDK, or its stand-in without it.
public class AliyunFaceModule: Module {
  public func definition() -> ModuleDefinition {
    Name("aliyun_face_plugin")

    AsyncFunction("init") { () -> String in
      try FaceSdk.install()
      return "ok"
    }.runOnQueue(.main)

    AsyncFunction("getMetaInfos") { () -> String? in
      try FaceSdk.metaInfos()
    }.runOnQueue(.main)

    // The SDK presents its capture over the app's top view controller, on the main thread.
    AsyncFunction("verify") { (args: VerifyArgs, promise: Promise) in
      guard let presenter = self.appContext?.utilities?.currentViewController() else {
        throw MissingViewControllerException()
      }
      try FaceSdk.verify(certifyId: args.certifyId, presenter: presenter) { code, reason in
        promise.resolve("\(code),\(reason)")
      }
    }.runOnQueue(.main)
  }
}

final class MissingViewControllerException: Exception {
  override var reason: String { "There is no screen to show the face capture over" }
}
