// A test platform wired to the kit as the app shell wires the real one at start.
import type { Platform } from '../platform/index.ts'
import { installTestPlatform as installBare, type TestPlatform } from '../platform/testing.ts'
import { wirePlatform } from './wirePlatform.ts'

export type { TestPlatform }

export function installTestPlatform(parts: Partial<Platform> = {}): TestPlatform {
  const p = installBare(parts)
  wirePlatform(p)
  return p
}
