# Named apart from the vendor pods (AMapLocation, WechatOpenSDK) so that CocoaPods never mixes them up.
Pod::Spec.new do |s|
  s.name           = 'RuichengAMapLocation'
  s.version        = '1.0.0'
  s.summary        = 'AMap location reports for the driver app'
  s.description    = 'An Expo module over the AMap location SDK: privacy calls, key, settings and the reports with their speed.'
  s.license        = 'UNLICENSED'
  s.author         = 'Ruicheng'
  s.homepage       = 'https://localhost/'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # NO-IDFA: the SDK without the advertising identifier, which App Review asks about.
  s.dependency 'AMapLocation-NO-IDFA', '~> 2.9'

  s.source_files = '**/*.{h,m,swift}'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
