/**
 * Maps the controllerrealdetal page to a function that imports it when called.
 */
export default import.meta.glob(['./controllerrealdetal.vue'])
