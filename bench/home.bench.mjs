// Home tab: time from opening the app to the first feed cards on screen, and time to append
// one feed page at the bottom with 1 and with 30 pages already shown.
//
//   node bench/home.bench.mjs            (APP_PORT=4330 BACKEND_PORT=8810 RUNS=5 by default)
//
// Builds the app against the stand-in backend, serves the build and the stand-in on their own
// ports, and drives Chromium through Playwright at 375 x 812.
import { execFileSync, spawn } from 'node:child_process'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumPath } from '../scripts/chromium.mjs'

const appPort = Number(process.env.APP_PORT ?? 4330)
const backendPort = Number(process.env.BACKEND_PORT ?? 8810)
const runs = Number(process.env.RUNS ?? 5)
const backend = `http://127.0.0.1:${backendPort}`
const app = `http://127.0.0.1:${appPort}`
const outDir = `node_modules/.bench-build-${appPort}`
/** The stand-in's featured feed holds 96 products; longer feeds repeat its pages under new ids. */
const STAND_IN_PAGES = 9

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

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const show = (values) => `median ${median(values).toFixed(1)} ms  (runs: ${values.map((v) => v.toFixed(1)).join(', ')})`

/** From navigation start: the categories' answer, the first feed answer, its cards in the document, the frame after they were drawn. */
async function firstRows(browser) {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('.home-item .list-row__card')) return
      window.__cardsInDocument = performance.now()
      observer.disconnect()
    })
    observer.observe(document, { childList: true, subtree: true })
  })
  await page.goto(app)
  const ms = await page.evaluate(async () => {
    while (!document.querySelector('.page-frame--top .home-item .list-row__card'))
      await new Promise((r) => requestAnimationFrame(r))
    await new Promise((r) => requestAnimationFrame(r))
    const end = (part) =>
      performance.getEntriesByType('resource').find((entry) => entry.name.includes(part))?.responseEnd ?? NaN
    return {
      categories: end('/category_info/list'),
      feed: end('/product_list'),
      dom: window.__cardsInDocument,
      drawn: performance.now(),
    }
  })
  await page.close()
  return ms
}

/**
 * Scrolls the feed to its bottom; returns the times until the next page's answer arrived, until
 * its cards are in the document and until the frame that shows them was drawn.
 */
function appendPage(page) {
  return page.evaluate(async () => {
    const area = document.querySelector('.page-frame--top .home-item')
    const count = () => area.querySelectorAll('.list-row__card').length
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    const want = count() + 10
    // A scroll away from the bottom first, as a finger would pass through on its way down.
    area.scrollTo({ top: Math.max(0, area.scrollHeight - area.clientHeight - 400) })
    await frame()
    const start = performance.now()
    const inDocument = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (count() < want) return
        observer.disconnect()
        resolve(performance.now() - start)
      })
      observer.observe(area, { childList: true, subtree: true })
    })
    area.scrollTo({ top: area.scrollHeight })
    const dom = await inDocument
    // The callback after the next frame's drawing: a task queued from its animation frame.
    await frame()
    await new Promise((r) => setTimeout(r, 0))
    const drawn = performance.now() - start
    const feed = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/product_list'))
      .pop()
    return { answer: feed.responseEnd - start, dom, drawn }
  })
}

/** Appends pages until 31 are shown; returns the times of pages 2 and 31. */
async function appendRun(browser) {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
  // Every feed page goes through the same hand-off, so page 2 and page 31 pay the same for it.
  await page.route(
    (url) => url.pathname === '/product_list' && !url.searchParams.has('type'),
    async (route) => {
      const url = new URL(route.request().url())
      const pageNo = Number(url.searchParams.get('pageNo'))
      url.searchParams.set('pageNo', String(((pageNo - 1) % STAND_IN_PAGES) + 1))
      const answer = await route.fetch({ url: url.toString() })
      const body = await answer.json()
      if (Array.isArray(body.data)) body.data = body.data.map((row) => ({ ...row, numIid: `${row.numIid}${pageNo}` }))
      await route.fulfill({ response: answer, json: body })
    },
  )
  await page.goto(app)
  await page.locator('.page-frame--top .home-item .list-row__card').nth(9).waitFor()
  const times = []
  for (let shown = 1; shown <= 30; shown++) times.push(await appendPage(page))
  await page.close()
  return { second: times[0], last: times[29] }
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
try {
  await waitFor(`${backend}/wzystk.html`)
  browser = await chromium.launch({ executablePath: chromiumPath() })
  // One unmeasured opening warms the servers and the browser's caches of the build.
  await firstRows(browser)
  const opens = []
  for (let k = 0; k < runs; k++) opens.push(await firstRows(browser))
  const appends = []
  for (let k = 0; k < runs; k++) appends.push(await appendRun(browser))
  console.log(`home: open to categories answer             ${show(opens.map((open) => open.categories))}`)
  console.log(`home: open to first feed answer             ${show(opens.map((open) => open.feed))}`)
  console.log(`home: open to first feed cards in document  ${show(opens.map((open) => open.dom))}`)
  console.log(`home: open to first feed cards drawn        ${show(opens.map((open) => open.drawn))}`)
  for (const [label, key] of [
    ['page 2  (10 shown) ', 'second'],
    ['page 31 (300 shown)', 'last'],
  ]) {
    console.log(`home: append ${label} answer arrived    ${show(appends.map((run) => run[key].answer))}`)
    console.log(`home: append ${label} rows in document  ${show(appends.map((run) => run[key].dom))}`)
    console.log(`home: append ${label} rows drawn        ${show(appends.map((run) => run[key].drawn))}`)
  }
} finally {
  await browser?.close()
  server.close()
  stopAll()
}
