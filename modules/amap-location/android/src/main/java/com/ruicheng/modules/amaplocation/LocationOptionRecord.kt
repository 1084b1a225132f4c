package com.ruicheng.modules.amaplocation

import com.amap.api.location.AMapLocationClientOption
import com.amap.api.location.AMapLocationClientOption.AMapLocationMode
import com.amap.api.location.AMapLocationClientOption.GeoLanguage
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

/** The facility's location settings; the iOS-only ones are not read here. */
class LocationOptionRecord : Record {
  @Field val locationMode: String = "highAccuracy"
  @Field val onceLocation: Boolean = false
  @Field val locationInterval: Long = 2000
  @Field val needAddress: Boolean = false
  @Field val geoLanguage: String = "default"

  // Setter calls rather than properties: the SDK's setters return the option for chaining.
  fun toAMapOption(): AMapLocationClientOption {
    val option = AMapLocationClientOption()
    option.setLocationMode(
      when (locationMode) {
        "batterySaving" -> AMapLocationMode.Battery_Saving
        "deviceSensors" -> AMapLocationMode.Device_Sensors
        else -> AMapLocationMode.Hight_Accuracy
      }
    )
    option.setOnceLocation(onceLocation)
    option.setInterval(locationInterval)
    option.setNeedAddress(needAddress)
    option.setGeoLanguage(
      when (geoLanguage) {
        "zh" -> GeoLanguage.ZH
        "en" -> GeoLanguage.EN
        else -> GeoLanguage.DEFAULT
      }
    )
    return option
  }
}
