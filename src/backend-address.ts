/** Backend addresses as the build settings give them; read by the app and by its build. */

/** The stand-in backend's local address serves when no backend is configured. */
export const STAND_IN_BACKEND = 'http://127.0.0.1:8787'

/** A configured scheme and host without a trailing slash, or `fallback` when none is set. */
export function setting(value: string | undefined, fallback: string): string {
  return (value?.trim() || fallback).replace(/\/+$/, '')
}
