/**
 * Offers the calibration page as a lazy import, keyed by path.
 */
export default import.meta.glob(['./datacalibration.vue'])
