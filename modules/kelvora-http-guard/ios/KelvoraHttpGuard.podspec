Pod::Spec.new do |s|
  s.name           = 'KelvoraHttpGuard'
  s.version        = '1.0.0'
  s.summary        = 'Keeps the app service calls on the origin they were sent to'
  s.description    = 'Refuses a redirect that would take a service call to another origin'
  s.license        = 'UNLICENSED'
  s.author         = 'KELVORA'
  s.homepage       = 'https://kelvora.invalid/'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  # The Swift subscriber calls the Objective-C guard through the pod's own module.
  s.source_files = '**/*.{h,m,swift}'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES'
  }
end
