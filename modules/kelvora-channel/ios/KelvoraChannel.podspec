Pod::Spec.new do |s|
  s.name           = 'KelvoraChannel'
  s.version        = '1.0.0'
  s.summary        = 'The host side of the app channel com.kelvora.work/channel'
  s.description    = 'The host side of the app channel com.kelvora.work/channel'
  s.license        = 'UNLICENSED'
  s.author         = 'KELVORA'
  s.homepage       = 'https://kelvora.invalid/'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.source_files = '**/*.swift'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES'
  }
end
