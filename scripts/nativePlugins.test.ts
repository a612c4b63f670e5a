/*
 * Compares the plugin lists in the committed Gradle and Swift files with lists computed from
 * package.json and node_modules, then checks that computation on a small project written to a
 * temporary folder. The first group needs the app's packages installed, since the metadata of each
 * candidate is read from node_modules. Lists are compared as arrays, so order counts as well as
 * content: dependencies come before dev dependencies, each in package.json order.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import config from '../capacitor.config.ts'
import {
  candidateNames,
  capacitorPlugins,
  cordovaPlugins,
  expectedGradleDependencies,
  expectedGradleProjects,
  expectedSwiftPackage,
  gradleDependencies,
  gradleProjects,
  swiftPackage,
} from './nativePlugins.ts'

const root = join(import.meta.dirname, '..')
const read = (file: string) => readFileSync(join(root, file), 'utf8')

describe('the committed native projects are what `npx cap sync` writes for package.json', () => {
  // The expected lists below are built from Capacitor plugins alone, so a Cordova plugin would go
  // unnoticed by those comparisons; this test makes it fail by name.
  it('every plugin package is one the sync knows how to list', () => {
    expect(cordovaPlugins(root, candidateNames(root, config, 'android'))).toEqual([])
    expect(cordovaPlugins(root, candidateNames(root, config, 'ios'))).toEqual([])
  })

  it('android/capacitor.settings.gradle includes each Android plugin from its folder in node_modules', () => {
    const plugins = capacitorPlugins(root, candidateNames(root, config, 'android'))
    // The parser pairs each include with its projectDir line, so an include lacking one reads as
    // "(no folder)" and fails to match.
    expect(gradleProjects(read('android/capacitor.settings.gradle'))).toEqual(expectedGradleProjects(root, plugins))
  })

  it('android/app/capacitor.build.gradle depends on each Android plugin', () => {
    const plugins = capacitorPlugins(root, candidateNames(root, config, 'android'))
    expect(gradleDependencies(read('android/app/capacitor.build.gradle'))).toEqual(expectedGradleDependencies(plugins))
  })

  it("ios/App/CapApp-SPM/Package.swift holds each iOS plugin at its path and Capacitor at @capacitor/ios's version", () => {
    const plugins = capacitorPlugins(root, candidateNames(root, config, 'ios'))
    // The platform is compared with the deployment target in the Xcode project, so raising one
    // without the other fails here too.
    expect(swiftPackage(read('ios/App/CapApp-SPM/Package.swift'))).toEqual(expectedSwiftPackage(root, plugins))
  })
})

describe('finding the plugins as the sync does', () => {
  // Keys are paths relative to the new folder; parent folders are made as needed, so a fixture
  // lists files only.
  function project(files: Record<string, string>): string {
    const dir = mkdtempSync(join(tmpdir(), 'cap-plugins-'))
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, file)), { recursive: true })
      writeFileSync(join(dir, file), text)
    }
    return dir
  }
  // JSON.stringify drops an undefined property, so leaving out the second argument gives a package
  // with no "capacitor" field at all.
  const meta = (name: string, capacitor?: object) => JSON.stringify({ name, version: '1.0.0', capacitor })
  const both = { android: { src: 'android' }, ios: { src: 'ios' } }

  it('takes dev dependencies too, skips plain packages, and lists each platform part only where the package has one', () => {
    const dir = project({
      'package.json': JSON.stringify({
        dependencies: { '@x/no-swift': '1', 'plain-lib': '1', '@x/ios-only': '1', 'old-plugin': '1', 'cordova-thing': '1' },
        devDependencies: { '@x/dev-plugin': '1' },
      }),
      'ios/App/App.xcodeproj/project.pbxproj': 'IPHONEOS_DEPLOYMENT_TARGET = 16.0;',
      'node_modules/@capacitor/ios/package.json': JSON.stringify({ version: '8.1.0' }),
      'node_modules/@x/no-swift/package.json': meta('@x/no-swift', both),
      'node_modules/plain-lib/package.json': meta('plain-lib'),
      'node_modules/@x/ios-only/package.json': meta('@x/ios-only', { ios: { src: 'ios' } }),
      'node_modules/@x/ios-only/Package.swift': '',
      'node_modules/old-plugin/package.json': meta('old-plugin', { android: {} }),
      'node_modules/old-plugin/android/old-plugin/build.gradle': '',
      'node_modules/cordova-thing/package.json': meta('cordova-thing'),
      'node_modules/cordova-thing/plugin.xml': '<plugin/>',
      'node_modules/@x/dev-plugin/package.json': meta('@x/dev-plugin', { android: { src: 'native/android' }, ios: {} }),
      'node_modules/@x/dev-plugin/Package.swift': '',
    })
    const names = candidateNames(dir, {}, 'android')
    const plugins = capacitorPlugins(dir, names)
    expect(cordovaPlugins(dir, names)).toEqual(['cordova-thing'])
    expect(expectedGradleProjects(dir, plugins)).toEqual([
      'capacitor-android ../node_modules/@capacitor/android/capacitor',
      'x-no-swift ../node_modules/@x/no-swift/android',
      'old-plugin ../node_modules/old-plugin/android/old-plugin',
      'x-dev-plugin ../node_modules/@x/dev-plugin/native/android',
    ])
    expect(expectedGradleDependencies(plugins)).toEqual(['x-no-swift', 'old-plugin', 'x-dev-plugin'])
    expect(expectedSwiftPackage(dir, plugins)).toEqual({
      platform: '16',
      capacitorVersion: '8.1.0',
      packages: ['XIosOnly ../../../node_modules/@x/ios-only', 'XDevPlugin ../../../node_modules/@x/dev-plugin'],
      products: ['Capacitor capacitor-swift-pm', 'Cordova capacitor-swift-pm', 'XIosOnly XIosOnly', 'XDevPlugin XDevPlugin'],
    })
    // a platform's own list in the config wins over the shared one and over package.json
    expect(candidateNames(dir, { includePlugins: ['a'], ios: { includePlugins: ['b'] } }, 'android')).toEqual(['a'])
    // The platform's list replaces the shared one instead of adding to it, so 'a' is absent.
    expect(candidateNames(dir, { includePlugins: ['a'], ios: { includePlugins: ['b'] } }, 'ios')).toEqual(['b'])
  })
})
