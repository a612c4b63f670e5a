// Picking Français on the language page: the notice, the two tab texts and the Mine page turn
// French, and the choice is kept for the next start.
import { pickLanguageSteps } from './helpers.mjs'

export default async function (ctx) {
  await pickLanguageSteps(ctx, { key: 'french', title: 'Français', notice: 'Sélection effectuée', device: 'Accueil', mine: 'Réglages', row: "Langue de l'application", language: 'French' })
}
