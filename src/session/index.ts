import { ref, readonly } from 'vue'
import { platform } from '../platform'

/** Storage key of the persistent copy of the token. */
export const TOKEN_KEY = 'token'

const token = ref<string | undefined>(undefined)

/** The app-wide token: the same value on every page and component. */
export const access_token = readonly(token)

export function set_token(value: string): void {
  token.value = value
}

export function clear_token(): void {
  token.value = ''
}

/** Signed in: the token is a non-empty text. */
export function isSignedIn(value: string | null | undefined = token.value): boolean {
  return typeof value === 'string' && value !== ''
}

/** The current token as the calls send it: the empty text when nobody is signed in. */
export function currentToken(): string {
  return token.value ?? ''
}

/**
 * Gives every page and component the login state: `access_token` reads as the current text
 * (absent while nothing was stored), so a signed-in test on it means what it says.
 */
export function installLoginState(target: object): void {
  Object.defineProperties(target, {
    access_token: { get: () => token.value, enumerable: true, configurable: true },
    set_token: { value: set_token, enumerable: true, configurable: true },
    clear_token: { value: clear_token, enumerable: true, configurable: true },
  })
}

/** Takes the token from storage; runs before the entry page loads. */
export function restoreToken(): void {
  token.value = platform().storage.get(TOKEN_KEY)
}
