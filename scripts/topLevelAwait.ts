// A module that awaits at its top level makes the bundler reach every lazily imported module of the
// app through a re-exporting chunk of its own: the platform's parts and the home page then cost a
// request more each before home shows. Pages await what they need in their loaders instead.
import ts from 'typescript'

/** The lines (from 1) of the awaits a module's own code runs as it loads. */
export function topLevelAwaits(text: string, file: string): number[] {
  const code = file.endsWith('.vue') ? moduleScripts(text) : text
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
  const found: number[] = []
  const visit = (node: ts.Node): void => {
    // a function's body runs when called, not as the module loads
    if (ts.isFunctionLike(node) || ts.isClassStaticBlockDeclaration(node)) return
    const awaits = ts.isAwaitExpression(node) || (ts.isForOfStatement(node) && node.awaitModifier !== undefined)
    if (awaits) found.push(source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1)
    ts.forEachChild(node, visit)
  }
  visit(source)
  return found
}

// A component's plain <script> runs as a module; <script setup> becomes its setup function. Lines
// outside the plain script are kept blank so the numbers are the file's own.
function moduleScripts(text: string): string {
  let out = text.replace(/[^\n]/g, ' ')
  for (const m of text.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)) {
    if (/\bsetup\b/.test(m[1])) continue
    const at = m.index + m[0].indexOf('>') + 1
    out = out.slice(0, at) + m[2] + out.slice(at + m[2].length)
  }
  return out
}
