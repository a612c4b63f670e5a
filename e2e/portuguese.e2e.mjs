// Picking Português on the language page: the notice, the two tab texts and the Mine page turn
// Portuguese, and the choice is kept for the next start.
import { pickLanguageSteps } from './helpers.mjs'

export default async function (ctx) {
  await pickLanguageSteps(ctx, { key: 'portuguese', title: 'Português', notice: 'Escolha o sucesso', device: 'primeira página', mine: 'configurar', row: 'Idioma do aplicativo', language: 'Portuguese' })
}
