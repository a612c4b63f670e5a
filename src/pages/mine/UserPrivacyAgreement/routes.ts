/**
 * Maps the agreement page's relative path to a loader importing it on demand.
 */
export default import.meta.glob(['./UserPrivacyAgreement.vue'])
