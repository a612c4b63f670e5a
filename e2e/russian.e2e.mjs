// Picking Русский язык on the language page: the notice, the two tab texts and the Mine page turn
// Russian, and the choice is kept for the next start.
import { pickLanguageSteps } from './helpers.mjs'

export default async function (ctx) {
  await pickLanguageSteps(ctx, { key: 'russian', title: 'Русский язык', notice: 'Выберите успех', device: 'титульная страница', mine: 'настраивать', row: 'Язык приложения', language: 'Russian' })
}
