// Locales whose every asked key has a text of its own. A locale joins only once its report and the
// screen walk find nothing outside the allow-list (fixtures/allow.json: key -> why it may show
// itself); from then on a gap fails the tests.
export const COMPLETE_LOCALES = ['zh-CN', 'en-US', 'jp-JP', 'de-ger', 'portuguese', 'russian', 'filipino', 'thailand', 'spain', 'french', 'italian', 'india', 'vietnamese'] as const
