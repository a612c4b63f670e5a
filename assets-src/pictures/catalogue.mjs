// Every picture the app ships: its path under public/, its size and its frames (one SVG text per frame).
import { extraPictures } from './extras.mjs'
import { iconPictures } from './icons.mjs'
import { miscPictures } from './misc.mjs'
import { chargerScenes, inverterScenes, protectorScenes } from './scenes.mjs'
import { thumbPictures } from './thumbs.mjs'

export const pictures = [...iconPictures, ...thumbPictures, ...inverterScenes, ...chargerScenes, ...protectorScenes, ...miscPictures,
  ...extraPictures]

const seen = new Set()
for (const p of pictures) {
  if (seen.has(p.path)) throw new Error('picture listed twice: ' + p.path)
  seen.add(p.path)
}
