// A plain element that acts on a tap is invisible to a keyboard and reads as text to a screen
// reader unless it is marked a control: every such element in the app's templates carries v-press
// (or a role and tab stop of its own), and a picture that does carries its name. A row whose tap
// does what a button inside it does says so with v-press="false": the button is the control, as a
// control inside a control reaches a screen reader as neither. A tap on a mask
// behind a sheet (`@click.self`) and a sheet that only stops taps (`@click.stop` with no handler)
// are not controls, nor is a handler that only watches taps on their way in (`@click.capture`).
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { parse } from 'vue/compiler-sfc'

const root = fileURLToPath(new URL('..', import.meta.url))

// elements the browser makes controls of itself, and Ionic's, which come named and focusable
const NATIVE_CONTROLS = new Set(['button', 'a', 'input', 'select', 'textarea', 'summary', 'option'])

interface Node {
  type: number
  loc?: { start: { line: number } }
  tag?: string
  props?: { type: number; name: string; arg?: { content?: string }; exp?: { content?: string }; modifiers?: { content: string }[] | string[]; value?: { content: string } }[]
  children?: Node[]
  branches?: Node[]
}

const ELEMENT = 1
const ATTRIBUTE = 6
const DIRECTIVE = 7

function vueFiles(dir: string): string[] {
  return readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((e) => {
    const rel = `${dir}/${e.name}`
    if (e.isDirectory()) return walkable(e.name) ? vueFiles(rel) : []
    return e.name.endsWith('.vue') ? [rel] : []
  })
}
const walkable = (name: string) => name !== 'node_modules'

const modifierNames = (m: NonNullable<NonNullable<Node['props']>[number]['modifiers']>) => m.map((x) => (typeof x === 'string' ? x : x.content))

/** What is wrong with one element, or null. */
function problem(node: Node): string | null {
  const tag = node.tag ?? ''
  // components (ours and Ionic's) name their own controls; an icon is only a picture
  if (NATIVE_CONTROLS.has(tag) || (tag.includes('-') && tag !== 'ion-icon') || /^[A-Z]/.test(tag)) return null
  const props = node.props ?? []
  const click = props.find((p) => p.type === DIRECTIVE && p.name === 'on' && p.arg?.content === 'click')
  if (!click) return null
  const mods = modifierNames(click.modifiers ?? [])
  if (mods.includes('self') || mods.includes('capture') || (mods.includes('stop') && !click.exp)) return null
  const press = props.find((p) => p.type === DIRECTIVE && p.name === 'press')
  const role = props.some((p) => (p.type === ATTRIBUTE && p.name === 'role') || (p.type === DIRECTIVE && p.name === 'bind' && p.arg?.content === 'role'))
  // Ionic's icon draws itself as a picture (role img) whatever it is given: a button goes around it
  if (tag === 'ion-icon') return '<ion-icon> with @click is no control (a <button> around it)'
  if (!press && !role) return `<${tag}> with @click is no control (v-press)`
  if (press && tag === 'img' && !press.exp) return '<img v-press> has no name'
  return null
}

const isControl = (n: Node): boolean => {
  if (n.type !== ELEMENT) return false
  const tag = n.tag ?? ''
  const props = n.props ?? []
  // a link is a control only with an address
  if (tag === 'a') return props.some((p) => p.name === 'href' || (p.type === DIRECTIVE && p.arg?.content === 'href'))
  if (NATIVE_CONTROLS.has(tag) || /^ion-(button|toggle|input|checkbox|select|textarea|tab-button)$/.test(tag)) return true
  const press = props.find((p) => p.type === DIRECTIVE && p.name === 'press')
  // a value that can be false turns the row plain where a control inside stands for it
  return !!press && !/\bfalse\b/.test(press.exp?.content ?? '')
}

/** A control inside a pressable element: a screen reader reaches neither as it should. */
function nestedControl(node: Node): string | null {
  if (!isControl(node) || NATIVE_CONTROLS.has(node.tag ?? '') || (node.tag ?? '').startsWith('ion-')) return null
  const inner = (n: Node): Node | undefined => {
    for (const c of [...(n.children ?? []), ...(n.branches ?? [])]) {
      if (isControl(c)) return c
      const deeper = inner(c)
      if (deeper) return deeper
    }
    return undefined
  }
  const found = inner(node)
  return found ? `<${node.tag} v-press> holds <${found.tag}>: v-press="false" on the row, or no button inside` : null
}

function problems(file: string): string[] {
  const { descriptor } = parse(readFileSync(path.join(root, file), 'utf8'), { filename: file })
  const out: string[] = []
  const visit = (n: Node) => {
    if (n.type === ELEMENT) {
      for (const p of [problem(n), nestedControl(n)]) if (p) out.push(`${file}:${n.loc?.start.line}: ${p}`)
    }
    for (const c of [...(n.children ?? []), ...(n.branches ?? [])]) visit(c)
  }
  if (descriptor.template?.ast) visit(descriptor.template.ast as unknown as Node)
  return out
}

describe('controls in templates', () => {
  it('every plain element that takes a tap is a named control', () => {
    expect(vueFiles('src').flatMap(problems)).toEqual([])
  })

  it.each([
    ['<div v-press @click="go"><span><button type="button">Go</button></span></div>', 'holds <button>'],
    ['<div v-press @click="go"><img v-press="t(\'a11y.more\')" @click="more" /></div>', 'holds <img>'],
    ['<div @click="go">Row</div>', 'no control'],
    ['<span @click.stop="del(i)">x</span>', 'no control'],
    ['<img src="a.png" alt="" v-press @click="go" />', 'no name'],
    ['<div v-press @click="go">Row</div>', null],
    ['<div v-press="false" @click="go"><button type="button">Go</button></div>', null],
    ['<img src="a.png" alt="" v-press="t(\'a11y.close\')" @click="go" />', null],
    ['<div class="mask" @click.self="close"><p>x</p></div>', null],
    ['<div class="sheet" @click.stop></div>', null],
    ['<div role="switch" tabindex="0" @click="flip"></div>', null],
    ['<button type="button" @click="go">Go</button>', null],
    ['<app-row @click="go" />', null],
    ['<ion-icon :icon="play" @click="go" />', 'no control'],
    ['<ion-icon v-press="t(\'a11y.video\')" :icon="play" @click="go" />', 'a <button> around it'],
  ])('%s', (src, want) => {
    const { descriptor } = parse(`<template>${src}</template>`)
    const el = (descriptor.template!.ast as unknown as Node).children![0]
    const got = problem(el) ?? nestedControl(el)
    if (want === null) expect(got).toBeNull()
    else expect(got).toContain(want)
  })
})
