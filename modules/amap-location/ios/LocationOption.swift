import AMapLocationKit
import CoreLocation
import ExpoModulesCore

/// The facility's location settings; the Android-only ones are not read here.
struct LocationOption: Record {
  @Field var onceLocation: Bool = false
  @Field var needAddress: Bool = false
  @Field var desiredAccuracy: String = "best"
  @Field var distanceFilter: Double = -1
  @Field var pausesLocationUpdatesAutomatically: Bool = false
  @Field var accuracyAuthorizationMode: String = "reduced"
  @Field var fullAccuracyPurposeKey: String = ""

  func apply(to manager: AMapLocationManager) {
    manager.desiredAccuracy = accuracy
    manager.distanceFilter = distanceFilter < 0 ? kCLDistanceFilterNone : distanceFilter
    manager.pausesLocationUpdatesAutomatically = pausesLocationUpdatesAutomatically
    manager.locatingWithReGeocode = needAddress
    manager.locationAccuracyMode =
      accuracyAuthorizationMode == "full" ? .fullAccuracy : .reduceAccuracy
  }

  private var accuracy: CLLocationAccuracy {
    switch desiredAccuracy {
    case "bestForNavigation": return kCLLocationAccuracyBestForNavigation
    case "nearestTenMeters": return kCLLocationAccuracyNearestTenMeters
    case "hundredMeters": return kCLLocationAccuracyHundredMeters
    default: return kCLLocationAccuracyBest
    }
  }
}
