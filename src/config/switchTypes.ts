// Switch types of switchable outputs, with their picture files and categories.
import { deepFreeze } from './clone.ts'

/**
 * Each key equals its value, and the same strings are typed out again in the rows below, so
 * renaming a category means changing both places.
 */
export const switchCategory = deepFreeze({
  light: 'light',
  electricalequipment: 'electricalequipment',
  other: 'other',
} as const)

/**
 * The value is a two-digit lower-case hex code equal to the row's index: "Television" is row 10,
 * so "0a". Keep the leading zero and the case, since "A" or "0A" would not equal it as text.
 * Categories do not follow ranges of codes: "other" covers "00" as well as "0d" and "0e". The icon
 * is a bare file name without its folder.
 */
export const switchType = deepFreeze({
  rvList: [
    { value: '00', title: 'Switch', icon: 'default.png', type: 'other' },
    { value: '01', title: 'Dome light', icon: 'domelight.png', type: 'light' },
    { value: '02', title: 'Atmosphere lights', icon: 'moodlight.png', type: 'light' },
    { value: '03', title: 'Outdoor light', icon: 'outsidelight.png', type: 'light' },
    { value: '04', title: 'Light belt', icon: 'lightbelt.png', type: 'light' },
    { value: '05', title: 'Reading light', icon: 'readinglight.png', type: 'light' },
    { value: '06', title: 'Spot light', icon: 'spotlight.png', type: 'light' },
    { value: '07', title: 'Refrigerator', icon: 'fridge.png', type: 'electricalequipment' },
    { value: '08', title: 'Fan', icon: 'fan.png', type: 'electricalequipment' },
    { value: '09', title: 'Bathroom', icon: 'bathroom.png', type: 'electricalequipment' },
    { value: '0a', title: 'Television', icon: 'tv.png', type: 'electricalequipment' },
    { value: '0b', title: 'Air conditioner', icon: 'air.png', type: 'electricalequipment' },
    { value: '0c', title: 'Router', icon: 'net.png', type: 'electricalequipment' },
    { value: '0d', title: 'Water pump', icon: 'waterpump.png', type: 'other' },
    { value: '0e', title: 'Warm wind', icon: 'warmwind.png', type: 'other' },
  ],
} as const)
