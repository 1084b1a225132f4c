package com.ruicheng.modules.amaplocation

import android.Manifest
import android.content.Context
import android.content.pm.PackageManager
import com.amap.api.location.AMapLocation
import com.amap.api.location.AMapLocationClient
import com.amap.api.location.AMapLocationClientOption
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val LOCATION_EVENT = "onLocationChanged"

// The same numbers as iOS's accuracy authorization: 0 precise, 1 approximate.
private const val ACCURACY_FULL = 0
private const val ACCURACY_REDUCED = 1
private const val ACCURACY_NONE = -1

internal class ClientException(cause: Throwable) :
  CodedException("The AMap location client could not be created: ${cause.message}", cause)

class AMapLocationModule : Module() {
  private var client: AMapLocationClient? = null
  private var option = AMapLocationClientOption()

  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("AMapLocation")

    Events(LOCATION_EVENT)

    // The SDK refuses to work until both privacy calls were made, before any client exists.
    // Android's order is (context, isContains, isShow), the reverse of the facility's.
    Function("updatePrivacyShow") { hasShown: Boolean, hasContained: Boolean ->
      AMapLocationClient.updatePrivacyShow(context, hasContained, hasShown)
    }

    Function("updatePrivacyAgree") { hasAgreed: Boolean ->
      AMapLocationClient.updatePrivacyAgree(context, hasAgreed)
    }

    // The manifest carries the build's key; an empty setting leaves it in force.
    Function("setApiKey") { key: String ->
      if (key.isNotEmpty()) AMapLocationClient.setApiKey(key)
    }

    AsyncFunction("getAccuracyAuthorization") {
      when {
        granted(Manifest.permission.ACCESS_FINE_LOCATION) -> ACCURACY_FULL
        granted(Manifest.permission.ACCESS_COARSE_LOCATION) -> ACCURACY_REDUCED
        else -> ACCURACY_NONE
      }
    }

    Function("setLocationOption") { record: LocationOptionRecord ->
      option = record.toAMapOption()
      client?.setLocationOption(option)
    }

    Function("startLocation") {
      obtainClient().startLocation()
    }

    Function("stopLocation") {
      client?.stopLocation()
    }

    Function("destroy") {
      release()
    }

    OnDestroy {
      release()
    }
  }

  private fun granted(permission: String) =
    context.checkSelfPermission(permission) == PackageManager.PERMISSION_GRANTED

  private fun obtainClient(): AMapLocationClient {
    client?.let { return it }
    val created = try {
      AMapLocationClient(context.applicationContext)
    } catch (e: Exception) {
      throw ClientException(e)
    }
    created.setLocationOption(option)
    created.setLocationListener { location -> sendEvent(LOCATION_EVENT, reportOf(location)) }
    client = created
    return created
  }

  private fun release() {
    client?.stopLocation()
    client?.onDestroy()
    client = null
  }
}

/**
 * A failed fix, and a Wi-Fi or cell fix (no speed: getSpeed() gives 0), carry no speed, so that
 * they never clear the driving check.
 */
internal fun reportOf(location: AMapLocation): Map<String, Any?> {
  if (location.errorCode != AMapLocation.LOCATION_SUCCESS) {
    return mapOf("errorCode" to location.errorCode, "errorInfo" to location.errorInfo)
  }
  val report = mutableMapOf<String, Any?>(
    "errorCode" to location.errorCode,
    "latitude" to location.latitude,
    "longitude" to location.longitude,
    "accuracy" to location.accuracy.toDouble(),
    "time" to location.time.toDouble()
  )
  if (location.hasSpeed()) report["speed"] = location.speed.toDouble()
  return report
}
