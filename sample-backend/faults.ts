export type Fault =
  | { kind: 'refuse'; msg?: string }
  | { kind: '105' }
  | { kind: '401' }
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'delay'; ms: number }
  | { kind: 'hang' }

export interface Faults {
  /** Applies `fault` to the next `times` calls of the operation at `path` (all calls when left out). */
  set(path: string, fault: Fault, times?: number): void
  clear(): void
}

interface Armed {
  fault: Fault
  remaining: number
}

/** Paths whose operation takes a text appended to the path; a fault on the prefix covers them all. */
const APPENDED_PREFIXES = ['/product/share/', '/favorites/remove', '/his_browser/remove']

/** Fixed operations living under "/product/" that the appended detail path must not cover. */
const FIXED_PRODUCT_PATHS = new Set([
  '/product/change',
  '/product/search',
  '/product/search/host_key',
  '/product/npn',
  '/product/daily',
  '/product/high',
  '/product/panic_buying',
  '/product/comments',
  '/product/recommend',
  '/product/addPwdHis',
])

/** Maps a request path (or a path given to `set`) to the operation it belongs to. */
export function operationKey(path: string): string {
  const bare = path.split(/[?#]/)[0]
  for (const prefix of APPENDED_PREFIXES) if (bare.startsWith(prefix)) return prefix
  if (bare.startsWith('/product/') && !FIXED_PRODUCT_PATHS.has(bare.replace(/\/+$/, ''))) return '/product/'
  return bare
}

export function isFault(value: unknown): value is Fault {
  if (typeof value !== 'object' || value === null) return false
  const f = value as Record<string, unknown>
  switch (f.kind) {
    case 'refuse':
      return f.msg === undefined || typeof f.msg === 'string'
    case '105':
    case '401':
    case 'hang':
      return true
    case 'status':
      return typeof f.status === 'number' && Number.isInteger(f.status) && f.status >= 200 && f.status <= 599
    case 'delay':
      return typeof f.ms === 'number' && f.ms >= 0
    default:
      return false
  }
}

export class FaultTable implements Faults {
  private armed = new Map<string, Armed>()

  set(path: string, fault: Fault, times?: number): void {
    const remaining = times === undefined ? Infinity : Math.max(0, Math.floor(times))
    if (remaining > 0) this.armed.set(operationKey(path), { fault, remaining })
  }

  clear(): void {
    this.armed.clear()
  }

  /** The fault for this call, if any; each call uses up one of its `times`. */
  take(requestPath: string): Fault | undefined {
    const key = operationKey(requestPath)
    const armed = this.armed.get(key)
    if (!armed) return undefined
    armed.remaining -= 1
    if (armed.remaining <= 0) this.armed.delete(key)
    return armed.fault
  }
}
