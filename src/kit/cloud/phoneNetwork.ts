// The phone's own network state, for the broker connection and the pages that show it.

/** The phone's own network state: the browser's, which the Android and iOS web views report too. */
export interface PhoneNetwork {
  online(): boolean
  /** Calls back on each change; returns the remover. */
  onChange(fn: (online: boolean) => void): () => void
}

function windowNetwork(): PhoneNetwork {
  const w = typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : null
  return {
    online: () => (typeof navigator === 'undefined' ? true : navigator.onLine !== false),
    onChange(fn) {
      if (!w) return () => undefined
      const on = () => fn(true)
      const off = () => fn(false)
      w.addEventListener('online', on)
      w.addEventListener('offline', off)
      return () => {
        w.removeEventListener('online', on)
        w.removeEventListener('offline', off)
      }
    },
  }
}

let network: PhoneNetwork = windowNetwork()

export function phoneNetwork(): PhoneNetwork {
  return network
}

/** Tests put a network of their own in place. */
export function setPhoneNetwork(n: PhoneNetwork | null): void {
  network = n ?? windowNetwork()
}
