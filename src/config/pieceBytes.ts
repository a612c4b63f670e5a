// Bytes per firmware write the device configuration offers, smallest first: the parameter table's
// transfer choices and the store's piece size (read at start) both come from this one list.
export const PIECE_BYTES: readonly number[] = [16, 20, 128, 150, 200, 240]
