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

/** Takes the token from storage; runs before the entry page loads. */
export function restoreToken(): void {
  token.value = platform().storage.get(TOKEN_KEY)
}
