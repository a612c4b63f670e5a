// Picking 日本語 on the language page: the notice, the two tab texts and the Mine page turn Japanese,
// and the choice is kept for the next start.
import { pickLanguageSteps } from './helpers.mjs'

export default async function (ctx) {
  await pickLanguageSteps(ctx, { key: 'jp-JP', title: '日本語', notice: '選択成功', device: 'ホームページ', mine: '設定', row: 'クライアント言語', language: 'Japanese' })
}
