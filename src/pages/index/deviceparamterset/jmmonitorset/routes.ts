/**
 * Maps the settings menu and its battery sub-page to lazy imports.
 */
export default import.meta.glob([
  './jmmonitorset.vue',
  './dianchiset.vue',
])
