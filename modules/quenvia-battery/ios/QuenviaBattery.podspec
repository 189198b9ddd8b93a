Pod::Spec.new do |s|
  s.name           = 'QuenviaBattery'
  s.version        = '1.0.0'
  s.summary        = 'Battery-optimisation exemption of the Quenvia app'
  s.description    = 'Reports the app as exempt from battery optimisation on iOS'
  s.license        = 'UNLICENSED'
  s.author         = 'Quenvia'
  s.homepage       = 'https://quenvia.invalid'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.source_files = "**/*.{h,m,swift}"
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
