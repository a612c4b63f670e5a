/*
 * Extends the base Vite build with a plugin that leaves the bundles in /tmp/dist-an and writes two
 * JSON reports from generateBundle. The chunk report gives code size, imports and rendered length
 * per module; the module report says who imports the src/ modules, statically and dynamically.
 */
import base from './vite.config.ts'
import { mergeConfig } from 'vite'
import { writeFileSync } from 'node:fs'
export default mergeConfig(base, { build: { outDir: '/tmp/dist-an', emptyOutDir: true }, plugins: [{ name: 'an', generateBundle(_o: any, bundle: any) {
  const out: any = {}
  // Assets are skipped, as they carry no code or module list.
  for (const c of Object.values(bundle) as any[]) if (c.type === 'chunk') out[c.fileName] = { size: c.code.length, imports: c.imports, modules: Object.fromEntries(Object.entries(c.modules).map(([id, m]: any) => [id.replace(/.*node_modules\//, '').replace(process.cwd() + '/', ''), m.renderedLength])) }
  writeFileSync('/tmp/chunks.json', JSON.stringify(out))
  const info: any = {}
  for (const id of this.getModuleIds()) { const m = this.getModuleInfo(id); if (m && /src\//.test(id)) info[id.replace(process.cwd() + '/', '')] = { imp: m.importers.map((x: string) => x.replace(process.cwd() + '/', '')), dyn: m.dynamicImporters.map((x: string) => x.replace(process.cwd() + '/', '')) } }
  writeFileSync('/tmp/modinfo.json', JSON.stringify(info))
} }] })
