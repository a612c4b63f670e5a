/*
 * Passes the lazily loaded jxw2detail.vue module map through withTools under 'jxw2'.
 */
import { withTools } from '@/kit/pageTools'

export default withTools(import.meta.glob(['./jxw2detail.vue']), 'jxw2')
