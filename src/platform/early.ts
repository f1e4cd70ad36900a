/**
 * GET calls the document sends itself while the entry script downloads: the entry's own first
 * call of an address takes that answer instead of sending it again. Nothing here imports the
 * app, so the build reads it too.
 */

/** Where the document keeps the calls it sent, by address. */
export const EARLY_CALLS = '__earlyCalls'

/** An answer read whole: its status and the text of its body. */
export interface EarlyAnswer {
  status: number
  text: string
}

export interface EarlyCall {
  answer: Promise<EarlyAnswer>
  abort: () => void
}

/**
 * The document's inline script sending `addresses` in order, with the options the web platform
 * sends a GET with. Each body is read as soon as it comes: left to the app, it would wait for
 * the thread behind the entry's first run. A failed call stays the taker's to handle.
 */
export function earlyCallsScript(addresses: readonly string[]): string {
  return (
    `window[${JSON.stringify(EARLY_CALLS)}]=Object.fromEntries(${JSON.stringify(addresses)}.map(function(u){` +
    `var c=new AbortController(),a=fetch(u,{cache:'no-store',signal:c.signal}).then(function(r){` +
    `return r.text().then(function(t){return{status:r.status,text:t}})});a.catch(function(){});` +
    `return[u,{answer:a,abort:function(){c.abort()}}]}))`
  )
}
