Pod::Spec.new do |s|
  s.name           = 'RuichengAliyunFace'
  s.version        = '1.0.0'
  s.summary        = 'Alibaba Cloud face verification for the driver app'
  s.description    = 'An Expo module over the Alibaba Cloud face verification SDK: init, meta information and the capture.'
  s.license        = 'UNLICENSED'
  s.author         = 'Ruicheng'
  s.homepage       = 'https://localhost/'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  # The SDK's frameworks come from the Alibaba Cloud console and are not kept in the
  # repository (see the README); the module builds without them and then refuses each call.
  s.vendored_frameworks = 'Frameworks/*.{framework,xcframework}'
  s.resources = 'Frameworks/*.bundle'
  s.frameworks = 'AVFoundation', 'CoreMedia', 'CoreMotion', 'CoreTelephony', 'SystemConfiguration'
  s.libraries = 'c++', 'z'

  s.source_files = '*.swift'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
