// Picking Tiếng Việt on the language page: the notice and the two tab texts are the Vietnamese
// catalogue's, and the choice is kept for the next start.
import { pickCatalogueLanguageSteps } from './helpers.mjs'

export default async function (ctx) {
  await pickCatalogueLanguageSteps(ctx, 'vietnamese', 'Tiếng Việt', 'Vietnamese')
}
