// The slider of the parameter dialogs. Ionic's own IonRange is defined next to every other Ionic
// component in the first chunk; this one registers the element only when a dialog using it loads.
import { defineComponent, h, type PropType } from 'vue'
import { defineCustomElement } from '@ionic/core/components/ion-range.js'

type RangeValue = number | { lower: number; upper: number }

export default defineComponent({
  name: 'IonRange',
  props: {
    min: { type: Number, default: undefined },
    max: { type: Number, default: undefined },
    step: { type: Number, default: undefined },
    value: { type: [Number, Object] as PropType<RangeValue>, default: undefined },
    dualKnobs: { type: Boolean, default: undefined },
  },
  emits: {
    ionInput: (_e: CustomEvent) => true,
    ionChange: (_e: CustomEvent) => true,
  },
  setup(props, { emit }) {
    defineCustomElement()
    return () => {
      const set: Record<string, unknown> = {
        // the element's own event names, not Vue's hyphenated ones
        'on:ionInput': (e: CustomEvent) => emit('ionInput', e),
        'on:ionChange': (e: CustomEvent) => emit('ionChange', e),
      }
      for (const [k, v] of Object.entries(props)) if (v !== undefined) set[k] = v
      return h('ion-range', set)
    }
  },
})
