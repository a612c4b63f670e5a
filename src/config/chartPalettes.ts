// Colour palettes of the gauge and the history column chart.
export const GAUGE_PALETTE = ['#EB9040', '#FAC858', '#FAC858', '#EE6666', '#EB9040', '#FAC858', '#FC8452', '#9A60B4', '#ea7ccc'] as const
export const COLUMN_PALETTE = ['#FAC858', '#FC8452', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'] as const
