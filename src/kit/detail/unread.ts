// What a live value shows until the device has answered: no unit, never a made-up zero.
export const UNREAD = '--'
