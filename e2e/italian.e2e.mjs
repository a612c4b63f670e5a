// Picking Italiano on the language page: the notice, the two tab texts and the Mine page turn
// Italian, and the choice is kept for the next start.
import { pickLanguageSteps } from './helpers.mjs'

export default async function (ctx) {
  await pickLanguageSteps(ctx, { key: 'italian', title: 'Italiano', notice: 'Selezione riuscita', device: 'Home', mine: 'Impostazioni', row: "Lingua dell'app", language: 'Italian' })
}
