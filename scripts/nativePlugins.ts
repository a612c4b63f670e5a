// The Capacitor plugins the app's package.json names, found the way `npx cap sync` finds them, and
// the plugin lists the committed native projects carry. The sync rewrites those lists from
// node_modules, so a tree whose lists lag package.json builds an Android or iOS app without some
// plugins (their calls then fail on the phone only), and a fresh clone's sync leaves changes behind.
import { existsSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

export interface CapacitorPlugin {
  id: string
  /** The Gradle project's folder inside the package; null when the plugin has no Android part. */
  android: string | null
  /** It has an iOS part with a Package.swift, which the sync takes into the app's Swift package. */
  ios: boolean
  /** The Swift package and product name the sync gives it ("@capacitor/app" → "CapacitorApp"). */
  swiftName: string
}

export interface PluginConfig {
  includePlugins?: string[]
  android?: { includePlugins?: string[] }
  ios?: { includePlugins?: string[] }
}

interface PackageJson {
  version?: string
  dependencies?: Record<string, string>
  devDependencies?: Record<string, string>
  capacitor?: { android?: { src?: string }; ios?: { src?: string } }
}

const readJson = (file: string): PackageJson => JSON.parse(readFileSync(file, 'utf8')) as PackageJson
const slash = (p: string) => p.replace(/\\/g, '/')

/** The package names the sync looks at: the config's own list, else every dependency and dev dependency. */
export function candidateNames(root: string, config: PluginConfig, platform: 'android' | 'ios'): string[] {
  const listed = config[platform]?.includePlugins ?? config.includePlugins
  if (listed) return listed
  const pkg = readJson(join(root, 'package.json'))
  return [...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})]
}

export function swiftName(id: string): string {
  const name = id
    .replace(/\//g, '_')
    .replace(/-/g, '_')
    .replace(/@/g, '')
    .replace(/_\w/g, (m) => m[1]!.toUpperCase())
  return name.charAt(0).toUpperCase() + name.slice(1)
}

/** The Capacitor plugins among `names`: packages whose package.json has a "capacitor" field. */
export function capacitorPlugins(root: string, names: string[]): CapacitorPlugin[] {
  const found: CapacitorPlugin[] = []
  for (const id of names) {
    const dir = join(root, 'node_modules', id)
    if (!existsSync(join(dir, 'package.json'))) throw new Error(`${id} is not installed`)
    const meta = readJson(join(dir, 'package.json'))
    if (!meta.capacitor) continue
    let android: string | null = null
    if (meta.capacitor.android) {
      const src = meta.capacitor.android.src ?? 'android'
      // older plugins kept their Gradle project one folder deeper, named by the package
      android = existsSync(join(dir, src, id)) ? `android/${id}` : slash(src)
    }
    const ios = !!meta.capacitor.ios && existsSync(join(dir, 'Package.swift'))
    found.push({ id, android, ios, swiftName: swiftName(id) })
  }
  return found
}

/** Packages the sync would take as Cordova plugins (a plugin.xml, no "capacitor" field). */
export function cordovaPlugins(root: string, names: string[]): string[] {
  return names.filter((id) => {
    const dir = join(root, 'node_modules', id)
    return !readJson(join(dir, 'package.json')).capacitor && existsSync(join(dir, 'plugin.xml'))
  })
}

export function installedVersion(root: string, id: string): string {
  return readJson(join(root, 'node_modules', id, 'package.json')).version ?? ''
}

const gradleName = (id: string) => id.replace('@', '').replace('/', '-')

/** What android/capacitor.settings.gradle should include: "name folder", folders relative to android/. */
export function expectedGradleProjects(root: string, plugins: CapacitorPlugin[]): string[] {
  const fromAndroid = (p: string) => slash(relative(join(root, 'android'), join(root, p)))
  return [
    'capacitor-android ' + fromAndroid('node_modules/@capacitor/android/capacitor'),
    ...plugins.filter((p) => p.android).map((p) => `${gradleName(p.id)} ${fromAndroid(`node_modules/${p.id}/${p.android}`)}`),
  ]
}

/** What android/app/capacitor.build.gradle should depend on. */
export function expectedGradleDependencies(plugins: CapacitorPlugin[]): string[] {
  return plugins.filter((p) => p.android).map((p) => gradleName(p.id))
}

/** The "name folder" pairs of a capacitor.settings.gradle. */
export function gradleProjects(text: string): string[] {
  const dirs = new Map<string, string>()
  for (const m of text.matchAll(/project\(':([^']+)'\)\.projectDir\s*=\s*new File\('([^']+)'\)/g)) dirs.set(m[1]!, m[2]!)
  return [...text.matchAll(/^include ':([^']+)'/gm)].map((m) => `${m[1]} ${dirs.get(m[1]!) ?? '(no folder)'}`)
}

/** The projects a capacitor.build.gradle depends on. */
export function gradleDependencies(text: string): string[] {
  return [...text.matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1]!)
}

export interface SwiftPackage {
  /** The iOS version of `platforms`, e.g. "15". */
  platform: string | null
  /** The exact version of the Capacitor Swift package. */
  capacitorVersion: string | null
  /** Local packages, "name path". */
  packages: string[]
  /** The app target's products, "name package". */
  products: string[]
}

export function swiftPackage(text: string): SwiftPackage {
  return {
    platform: /platforms:\s*\[\.iOS\(\.v(\d+)\)\]/.exec(text)?.[1] ?? null,
    capacitorVersion: /\.package\(url:\s*"https:\/\/github\.com\/ionic-team\/capacitor-swift-pm\.git",\s*exact:\s*"([^"]+)"\)/.exec(text)?.[1] ?? null,
    packages: [...text.matchAll(/\.package\(name:\s*"([^"]+)",\s*path:\s*"([^"]+)"/g)].map((m) => `${m[1]} ${m[2]}`),
    products: [...text.matchAll(/\.product\(name:\s*"([^"]+)",\s*package:\s*"([^"]+)"\)/g)].map((m) => `${m[1]} ${m[2]}`),
  }
}

/** What ios/App/CapApp-SPM/Package.swift should hold; paths are relative to its own folder. */
export function expectedSwiftPackage(root: string, plugins: CapacitorPlugin[]): SwiftPackage {
  const spm = join(root, 'ios/App/CapApp-SPM')
  const pbx = readFileSync(join(root, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8')
  const ios = plugins.filter((p) => p.ios)
  return {
    platform: /IPHONEOS_DEPLOYMENT_TARGET = (\d+)/.exec(pbx)?.[1] ?? null,
    capacitorVersion: installedVersion(root, '@capacitor/ios'),
    packages: ios.map((p) => `${p.swiftName} ${slash(relative(spm, join(root, 'node_modules', p.id)))}`),
    products: ['Capacitor capacitor-swift-pm', 'Cordova capacitor-swift-pm', ...ios.map((p) => `${p.swiftName} ${p.swiftName}`)],
  }
}
