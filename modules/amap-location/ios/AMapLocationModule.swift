import AMapFoundationKit
import AMapLocationKit
import CoreLocation
import ExpoModulesCore

private let locationEvent = "onLocationChanged"

public class AMapLocationModule: Module {
  private var manager: AMapLocationManager?
  private let delegate = LocationDelegate()

  public func definition() -> ModuleDefinition {
    Name("AMapLocation")

    Events(locationEvent)

    OnCreate {
      self.delegate.onReport = { [weak self] report in
        self?.sendEvent(locationEvent, report)
      }
    }

    // The SDK refuses to work until both privacy calls were made, before any manager exists.
    Function("updatePrivacyShow") { (hasShown: Bool, hasContained: Bool) in
      AMapLocationManager.updatePrivacyShow(
        hasShown ? .didShow : .notShow,
        privacyInfo: hasContained ? .didContain : .notContain
      )
    }

    Function("updatePrivacyAgree") { (hasAgreed: Bool) in
      AMapLocationManager.updatePrivacyAgree(hasAgreed ? .didAgree : .notAgree)
    }

    Function("setApiKey") { (key: String) in
      if !key.isEmpty {
        AMapServices.shared().apiKey = key
      }
    }

    // 0 precise, 1 approximate: CLAccuracyAuthorization's own numbers.
    AsyncFunction("getAccuracyAuthorization") { () -> Int in
      CLLocationManager().accuracyAuthorization.rawValue
    }.runOnQueue(.main)

    Function("setLocationOption") { (option: LocationOption) in
      self.delegate.option = option
      DispatchQueue.main.async { [weak self] in
        if let manager = self?.manager {
          option.apply(to: manager)
        }
      }
    }

    // The manager lives on the main thread, where its delegate is called.
    Function("startLocation") {
      DispatchQueue.main.async { [weak self] in
        self?.obtainManager().startUpdatingLocation()
      }
    }

    Function("stopLocation") {
      DispatchQueue.main.async { [weak self] in
        self?.manager?.stopUpdatingLocation()
      }
    }

    Function("destroy") {
      DispatchQueue.main.async { [weak self] in
        self?.release()
      }
    }

    OnDestroy {
      let manager = self.manager
      DispatchQueue.main.async {
        manager?.stopUpdatingLocation()
        manager?.delegate = nil
      }
    }
  }

  private func obtainManager() -> AMapLocationManager {
    if let manager { return manager }
    let created = AMapLocationManager()
    created.delegate = delegate
    delegate.option.apply(to: created)
    manager = created
    return created
  }

  private func release() {
    manager?.stopUpdatingLocation()
    manager?.delegate = nil
    manager = nil
  }
}
