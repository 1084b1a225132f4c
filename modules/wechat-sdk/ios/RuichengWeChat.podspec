Pod::Spec.new do |s|
  s.name           = 'RuichengWeChat'
  s.version        = '1.0.0'
  s.summary        = 'WeChat registration and payment for the driver app'
  s.description    = 'An Expo module over the WeChat OpenSDK: registration, installed check, payment and its answer.'
  s.license        = 'UNLICENSED'
  s.author         = 'Ruicheng'
  s.homepage       = 'https://localhost/'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.dependency 'WechatOpenSDK-XCFramework', '~> 2.0'

  s.source_files = '**/*.{h,m,swift}'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
