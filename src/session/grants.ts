import { api } from '../api/operations'
import { NoAnswer } from '../api/request'
import type { ApiResponse, TokenGrant } from '../api/types'
import type { Fields } from '../platform'
import { platform } from '../platform'
import { currentPage, navigateBack, switchTab } from '../runtime/stack'
import { clear_token, currentToken, set_token, TOKEN_KEY } from '.'

/** The granted token; the empty text when the answer carries none. */
function grantedToken(answer: ApiResponse): string {
  const data = answer.data as TokenGrant | null | undefined
  const token = typeof data === 'object' && data !== null ? data.access_token : undefined
  return typeof token === 'string' ? token : ''
}

function signOut(): void {
  platform().storage.set(TOKEN_KEY, '')
  clear_token()
}

async function passwordGrant(fields: Fields): Promise<boolean> {
  const signInPage = currentPage()
  const answer = await api.authToken({ ...fields, grant_type: 'password' }).catch(() => undefined)
  if (answer?.success !== true) return false
  const token = grantedToken(answer)
  platform().storage.set(TOKEN_KEY, token)
  set_token(token)
  // Always one page: the page that opened the sign-in page relies on coming back to the front.
  // If the user already left the sign-in page, going back would close a page they chose.
  if (currentPage() === signInPage) await navigateBack()
  return true
}

/** Signs in with a phone number and its SMS code, both as typed. */
export function phonePasswordGrant(phone: string, code: string): Promise<boolean> {
  return passwordGrant({ username: 'P_' + phone, code })
}

/** Signs in with the chat app's profile, given as its JSON text. */
export function chatPasswordGrant(profileText: string): Promise<boolean> {
  return passwordGrant({ username: profileText })
}

/**
 * Renews the current token; a refused or failed renewal signs the user out silently. Callers
 * decide whether anybody is signed in before asking.
 */
export async function refreshGrant(): Promise<void> {
  const sent = currentToken()
  let answer: ApiResponse | undefined
  try {
    answer = await api.authToken({ access_token: sent, grant_type: 'refresh' })
  } catch (reason) {
    // Without an answer nothing says the token is bad: a time-out or a lost connection keeps the user.
    if (reason instanceof NoAnswer) return
    answer = undefined
  }
  // A sign-in or sign-out while the renewal was on its way has the last word.
  if (currentToken() !== sent) return
  if (answer?.success !== true) return signOut()
  const token = grantedToken(answer)
  set_token(token)
  platform().storage.set(TOKEN_KEY, token)
}

/** Signs out at the backend; only a granted sign-out forgets the token and returns home. */
export async function revokeGrant(): Promise<boolean> {
  const answer = await api.authToken({ access_token: currentToken(), grant_type: 'revoke' }).catch(() => undefined)
  if (answer?.success !== true) return false
  signOut()
  await switchTab('/pages/tabBar/home')
  return true
}
