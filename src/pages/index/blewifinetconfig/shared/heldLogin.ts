// A Wi-Fi set-up (or a module update) is one account's from start to end: the broker account the
// module is handed, the registration and the online wait all go under the login it began with.
// Another tab's login or log-out changes the stored login under the page, so each step asks
// first whether it is still the one held.
import { usePlatform } from '@/platform'
import { TOKEN_KEY } from '@/kit/cloud/request'

/** The login the app's requests go out under now ("" when none). */
export function storedLogin(): string {
  return String(usePlatform().storage.get<string>(TOKEN_KEY) ?? '')
}

export class HeldLogin {
  private held: string
  private readonly current: () => string

  constructor(current: () => string) {
    this.current = current
    this.held = current()
  }

  /** The login of now becomes the one held. */
  hold(): void {
    this.held = this.current()
  }

  changed(): boolean {
    return this.current() !== this.held
  }
}
