/*
 * Hands the on-demand import of the Bluetooth page to withTools.
 */
import { withTools } from '@/kit/pageTools'

export default withTools(import.meta.glob(['./btlocal/jxw2btlocal.vue']), 'jxw2')
