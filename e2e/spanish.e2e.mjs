// Picking Español on the language page: the notice, the two tab texts and the Mine page turn
// Spanish, and the choice is kept for the next start.
import { pickLanguageSteps } from './helpers.mjs'

export default async function (ctx) {
  await pickLanguageSteps(ctx, { key: 'spain', title: 'Español', notice: 'Seleccionado correctamente', device: 'Inicio', mine: 'Ajustes', row: 'Idioma de la aplicación', language: 'Spanish' })
}
