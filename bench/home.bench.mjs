// Home tab, with the CPU slowed four times at 375 x 812:
// - time from opening to the paint of the first feed card's title, and to the first screen
//   complete (the last of its texts painted: two card titles, a category tab, a tile, the
//   heading), for the app and for a static snapshot of the same screen (its HTML and the CSS it
//   had applied, scripts removed, from the same server), in alternating rounds, and the median of
//   the rounds' ratios for each: the snapshot is the floor for drawing this screen;
// - the cost of one feed append (answer arrived to rows drawn) near page 3 and near page 100;
// - after 100 feed pages, the JS heap, the page's node count and the memory its elements hold.
//
//   node bench/home.bench.mjs   (APP_PORT=4323 BACKEND_PORT=8803 RUNS=31 APPEND_RUNS=6 by default)
//
// Builds the app against the stand-in backend, serves the build and the stand-in on their own
// ports, and drives Chromium through Playwright. Exits with 1 when a figure is over its limit.
import { execFileSync, spawn } from 'node:child_process'
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumPath } from '../scripts/chromium.mjs'

const appPort = Number(process.env.APP_PORT ?? 4323)
const backendPort = Number(process.env.BACKEND_PORT ?? 8803)
const runs = Math.max(7, Number(process.env.RUNS ?? 31))
const appendRuns = Number(process.env.APPEND_RUNS ?? 6)
const backend = `http://127.0.0.1:${backendPort}`
const app = `http://127.0.0.1:${appPort}`
const outDir = `node_modules/.bench-build-${appPort}`
const SNAPSHOT = '/__home-snapshot.html'
const CPU_SLOWDOWN = 4
const PAGES = 100
const MB = 1024 * 1024
/** The stand-in's featured feed holds 96 products; longer feeds repeat its pages under new ids. */
const STAND_IN_PAGES = 9

const LIMITS = { ratio: 1.5, appendGrowth: 1.2, heapMb: 20 }
const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
}

/** Serves the build like a static host: files as they are, every other path the app's page. */
function serveBuild() {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', app).pathname)).replace(/^(\.\.[/\\])+/, '')
    let file = join(outDir, path)
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(outDir, 'index.html')
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' })
    res.end(readFileSync(file))
  })
  return new Promise((resolve) => server.listen(appPort, '127.0.0.1', () => resolve(server)))
}

async function waitFor(url, ms = 30_000) {
  const until = Date.now() + ms
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`${url} did not answer within ${ms} ms`)
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
const list = (values, digits = 0) => values.map((v) => v.toFixed(digits)).join(' ')

const FIRST_ROW = '.page-frame--top .home-item .list-row__card'
const FIRST_TITLE = `${FIRST_ROW} .list-row__title`
const HOME = '.page-frame--top .home'
/**
 * The texts of the first screen, each the nth match of its selector: the first two cards'
 * titles, a category tab of the strip (not the fixed first one), a tile's caption, the heading.
 * The first screen is complete when the last of them is painted.
 */
const FIRST_SCREEN = [
  { name: 'first-title', selector: FIRST_TITLE, index: 0 },
  { name: 'second-title', selector: FIRST_TITLE, index: 1 },
  { name: 'category-tab', selector: `${HOME} .home-strip__tab`, index: 1 },
  { name: 'tile', selector: `${HOME} .home-tiles__title`, index: 0 },
  { name: 'heading', selector: `${HOME} .home-item__heading`, index: 0 },
]

/**
 * Installed in every document before its own scripts: settles `__firstScreen` with the paint
 * times of the first card's title and of the last text of the first screen (Element Timing).
 * It marks each text as it enters the document and reads no layout, so it costs the app and the
 * snapshot the same. With `keep`, it also keeps the document as the frame that completes the
 * first screen draws it, and the stylesheets applied in the frame of the first rows.
 */
function watchFirstScreen({ marks, keep }) {
  // When the app receives each feed answer, before it reads the body.
  const fetch = window.fetch
  window.fetch = async (...args) => {
    const answer = await fetch(...args)
    if (String(args[0]).includes('/product_list')) window.__feedAnswered = performance.now()
    return answer
  }
  window.__firstScreen = new Promise((resolve) => {
    const elements = new Map()
    const painted = new Map()
    const seen = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries())
        if (elements.get(entry.identifier) === entry.element && !painted.has(entry.identifier))
          painted.set(entry.identifier, entry.renderTime || entry.loadTime)
      if (painted.size < marks.length) return
      seen.disconnect()
      resolve({ title: painted.get('first-title'), complete: Math.max(...painted.values()) })
    })
    seen.observe({ type: 'element', buffered: true })
    const marked = new MutationObserver(() => {
      for (const { name, selector, index } of marks) {
        if (elements.has(name)) continue
        const element = document.querySelectorAll(selector)[index]
        if (!element) continue
        element.setAttribute('elementtiming', name)
        elements.set(name, element)
        // In the frame that draws the first title, before its paint.
        if (keep && name === 'first-title')
          requestAnimationFrame(() => {
            window.__sheets = [...document.styleSheets].map((sheet) => sheet.href).filter(Boolean)
          })
      }
      if (elements.size < marks.length) return
      marked.disconnect()
      // In the frame that draws the last of them, before its paint.
      if (keep) requestAnimationFrame(() => (window.__rendered = document.documentElement.outerHTML))
    })
    marked.observe(document, { childList: true, subtree: true })
  })
}

/** The first screen's paint times; a screen that never completes fails the bench instead of hanging it. */
function paintedFirstScreen(page, ms = 30_000) {
  return page.evaluate(
    (ms) =>
      Promise.race([
        window.__firstScreen,
        new Promise((_, fail) => setTimeout(() => fail(new Error(`first screen not painted in ${ms} ms`)), ms)),
      ]),
    ms,
  )
}

async function slowPage(browser, keep = false) {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.addInitScript(watchFirstScreen, { marks: FIRST_SCREEN, keep })
  return { page, cdp }
}

/** Milliseconds from navigation start to the paint of the first title and of the whole first screen at `url`. */
async function firstScreen(browser, url) {
  const { page } = await slowPage(browser)
  await page.goto(url, { waitUntil: 'commit' })
  const ms = await paintedFirstScreen(page)
  await page.close()
  return ms
}

/**
 * The app's document as the frame that completes its first screen draws it, without its scripts
 * and without the stylesheets it had not applied when it drew its first rows (those of the
 * category pages, loaded after them): in the snapshot's head they would block its first paint.
 */
async function snapshot(browser) {
  const { page } = await slowPage(browser, true)
  await page.goto(app, { waitUntil: 'commit' })
  await paintedFirstScreen(page)
  const { html, sheets } = await page.evaluate(() => ({ html: window.__rendered, sheets: window.__sheets }))
  await page.close()
  const applied = new Set(sheets.map((href) => new URL(href, app).pathname))
  // The marks are set again by the same watcher, as the texts enter the snapshot's document.
  return html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '')
    .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/gi, '')
    .replace(/<link\b[^>]*rel="stylesheet"[^>]*>/gi, (link) => {
      const href = /href="([^"]*)"/.exec(link)?.[1]
      return href && applied.has(new URL(href, app).pathname) ? link : ''
    })
    .replace(/ elementtiming="[^"]*"/g, '')
}

/**
 * Scrolls the feed to its bottom; returns the times from the scroll to the next page's answer
 * and to the task after the frame that shows its rows.
 */
function appendPage(page) {
  return page.evaluate(async () => {
    const area = document.querySelector('.page-frame--top .home-item')
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    // The pictures of the pages before are drawn first (as while a finger reads them), so their
    // work does not pile up into this append's time. They load lazily: only those in view (the
    // last ones) are sure to come; nothing here walks or lays out the whole list.
    const view = area.getBoundingClientRect()
    const pending = [...area.getElementsByTagName('img')].slice(-12).filter((img) => {
      const box = img.getBoundingClientRect()
      return !img.complete && box.bottom > view.top && box.top < view.bottom
    })
    const loaded = pending.map(
      (img) =>
        new Promise((r) => {
          img.addEventListener('load', r, { once: true })
          img.addEventListener('error', r, { once: true })
        }),
    )
    await Promise.race([Promise.all(loaded), new Promise((r) => setTimeout(r, 5000))])
    await new Promise((r) => requestIdleCallback(r, { timeout: 2000 }))
    // A scroll away from the bottom first, as a finger would pass through on its way down.
    area.scrollTo({ top: Math.max(0, area.scrollHeight - area.clientHeight - 400) })
    await frame()
    const start = performance.now()
    // Counts the cards added, from the mutation records alone.
    const inDocument = new Promise((resolve) => {
      let added = 0
      const observer = new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes) {
            if (node.nodeType !== 1) continue
            if (node.classList.contains('list-row__card')) added++
            else added += node.getElementsByClassName('list-row__card').length
          }
        if (added < 10) return
        observer.disconnect()
        resolve()
      })
      observer.observe(area, { childList: true, subtree: true })
    })
    area.scrollTo({ top: area.scrollHeight })
    await inDocument
    await frame()
    await new Promise((r) => setTimeout(r, 0))
    const drawn = performance.now() - start
    return { answer: window.__feedAnswered - start, drawn }
  })
}

/** Appends feed pages until PAGES are shown; returns each append's cost and the heap then. */
async function appendRun(browser) {
  const { page, cdp } = await slowPage(browser)
  // Every feed page goes through the same hand-off, so early and late pages pay the same for it.
  await page.route(
    (url) => url.pathname === '/product_list' && !url.searchParams.has('type'),
    async (route) => {
      const url = new URL(route.request().url())
      const pageNo = Number(url.searchParams.get('pageNo'))
      url.searchParams.set('pageNo', String(((pageNo - 1) % STAND_IN_PAGES) + 1))
      const answer = await route.fetch({ url: url.toString() })
      const body = await answer.json()
      // New ids and new pictures on every page: a repeated picture would come from the cache.
      const fresh = (address) => (typeof address === 'string' ? `${address}?page=${pageNo}` : address)
      if (Array.isArray(body.data))
        body.data = body.data.map((row) => ({
          ...row,
          numIid: `${row.numIid}-${pageNo}`,
          picUrl: fresh(row.picUrl),
          pictUrl: fresh(row.pictUrl),
        }))
      await route.fulfill({ response: answer, json: body })
    },
  )
  await page.goto(app)
  await page.locator(FIRST_ROW).nth(9).waitFor()
  // The category pages' loads are not part of an append.
  await page.waitForLoadState('networkidle')
  const costs = [undefined]
  for (let shown = 1; shown < PAGES; shown++) {
    const { answer, drawn } = await appendPage(page)
    costs.push(drawn - answer)
  }
  await cdp.send('HeapProfiler.collectGarbage')
  // The elements live outside V8's heap, in the embedder's.
  const { usedSize, embedderHeapUsedSize } = await cdp.send('Runtime.getHeapUsage')
  const { nodes } = await cdp.send('Memory.getDOMCounters')
  await page.close()
  return { costs, heapMb: usedSize / MB, nodes, domMb: (embedderHeapUsedSize ?? Number.NaN) / MB }
}

const children = []
function start(command, args, env) {
  const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: 'ignore', detached: true })
  children.push(child)
  return child
}
function stopAll() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
}
process.on('exit', stopAll)

console.log('home: building the app')
execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_BACKEND_BASE_URL: backend, VITE_WEBSITE_BASE_URL: backend },
})
start('npx', ['tsx', 'sample-backend/server.ts'], { PORT: String(backendPort) })
const server = await serveBuild()
let browser
let over = false
try {
  await waitFor(`${backend}/wzystk.html`)
  browser = await chromium.launch({ executablePath: chromiumPath() })
  // One unmeasured opening warms the servers; the snapshot is the screen as the app drew it.
  await firstScreen(browser, app)
  writeFileSync(join(outDir, SNAPSHOT), await snapshot(browser))
  await firstScreen(browser, app + SNAPSHOT)

  const times = { app: { title: [], complete: [] }, snapshot: { title: [], complete: [] } }
  const ratios = { title: [], complete: [] }
  for (let k = 0; k < runs; k++) {
    // Alternating, and the order flips each round, so drift on a shared machine hits both alike.
    const order = k % 2 ? ['snapshot', 'app'] : ['app', 'snapshot']
    const round = {}
    for (const which of order) round[which] = await firstScreen(browser, which === 'app' ? app : app + SNAPSHOT)
    for (const end of ['title', 'complete']) {
      times.app[end].push(round.app[end])
      times.snapshot[end].push(round.snapshot[end])
      ratios[end].push(round.app[end] / round.snapshot[end])
    }
  }
  const ends = { title: "first feed card's title painted", complete: 'first screen complete (its last text painted)' }
  console.log(`home: first screen, CPU slowed ${CPU_SLOWDOWN}x, ${runs} alternating rounds`)
  for (const [end, what] of Object.entries(ends)) {
    const ratio = median(ratios[end])
    console.log(`  ${what}`)
    console.log(`    app       median ${median(times.app[end]).toFixed(0).padStart(5)} ms   (${list(times.app[end])})`)
    console.log(
      `    snapshot  median ${median(times.snapshot[end]).toFixed(0).padStart(5)} ms   (${list(times.snapshot[end])})`,
    )
    console.log(
      `    ratio app / snapshot, median of rounds ${ratio.toFixed(2)}   (${list(ratios[end], 2)})   (limit ${LIMITS.ratio})`,
    )
    if (ratio > LIMITS.ratio) over = true
  }

  const appends = []
  for (let k = 0; k < appendRuns; k++) appends.push(await appendRun(browser))
  const near = (pages) => appends.flatMap((run) => pages.map((p) => run.costs[p - 1]))
  const early = near([2, 3, 4, 5, 6])
  const late = near([PAGES - 4, PAGES - 3, PAGES - 2, PAGES - 1, PAGES])
  const growth = median(late) / median(early)
  console.log(`home: feed append, answer arrived to rows drawn, ${appendRuns} runs of ${PAGES} pages`)
  console.log(`  pages 2-6      median ${median(early).toFixed(1).padStart(6)} ms   (${list(early, 1)})`)
  console.log(`  pages ${PAGES - 4}-${PAGES}   median ${median(late).toFixed(1).padStart(6)} ms   (${list(late, 1)})`)
  console.log(`  ratio pages ${PAGES - 4}-${PAGES} / pages 2-6 ${growth.toFixed(2)}   (limit ${LIMITS.appendGrowth})`)
  const after = (field) => median(appends.map((run) => run[field]))
  const each = (field, digits) =>
    list(
      appends.map((run) => run[field]),
      digits,
    )
  console.log(`home: after ${PAGES} pages, medians of ${appendRuns} runs`)
  console.log(
    `  JS heap     ${after('heapMb').toFixed(1).padStart(7)} MB   (${each('heapMb', 1)})   (limit ${LIMITS.heapMb} MB)`,
  )
  console.log(`  DOM nodes   ${after('nodes').toFixed(0).padStart(7)}      (${each('nodes', 0)})`)
  console.log(`  DOM memory  ${after('domMb').toFixed(1).padStart(7)} MB   (${each('domMb', 1)})`)
  const heap = after('heapMb')
  if (growth > LIMITS.appendGrowth || heap >= LIMITS.heapMb) over = true
} finally {
  await browser?.close()
  server.close()
  stopAll()
}
if (over) {
  console.log('home: over a limit')
  process.exitCode = 1
}
