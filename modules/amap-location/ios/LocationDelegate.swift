import AMapLocationKit
import CoreLocation

/// Turns the manager's callbacks into reports; a fix without a valid speed carries none,
/// so that it never clears the driving check.
final class LocationDelegate: NSObject, AMapLocationManagerDelegate {
  var onReport: (([String: Any]) -> Void)?
  var option = LocationOption()

  func amapLocationManager(
    _ manager: AMapLocationManager!,
    didUpdate location: CLLocation!,
    reGeocode: AMapLocationReGeocode!
  ) {
    guard let location else { return }
    var report: [String: Any] = [
      "errorCode": 0,
      "latitude": location.coordinate.latitude,
      "longitude": location.coordinate.longitude,
      "accuracy": location.horizontalAccuracy,
      "time": location.timestamp.timeIntervalSince1970 * 1000
    ]
    if location.speed >= 0 {
      report["speed"] = location.speed
    }
    onReport?(report)
    if option.onceLocation {
      manager.stopUpdatingLocation()
    }
  }

  func amapLocationManager(_ manager: AMapLocationManager!, didFailWithError error: Error!) {
    let failure = error as NSError?
    onReport?([
      "errorCode": failure?.code ?? -1,
      "errorInfo": failure?.localizedDescription ?? ""
    ])
  }

  // Only asked when full accuracy is wanted and the driver granted approximate positions.
  func amapLocationManager(
    _ manager: AMapLocationManager!,
    doRequireTemporaryFullAccuracyAuth locationManager: CLLocationManager!,
    completion: ((Error?) -> Void)!
  ) {
    locationManager.requestTemporaryFullAccuracyAuthorization(
      withPurposeKey: option.fullAccuracyPurposeKey
    ) { error in
      completion(error)
    }
  }
}
