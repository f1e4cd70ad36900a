/*
 * Starts the backend on the loopback address and shuts it down on SIGINT or SIGTERM.
 */
import { serve } from '@hono/node-server'
import { createBackend } from './app'

/**
 * An unset, zero or non-numeric PORT falls back to 8787.
 */
const port = Number(process.env.PORT) || 8787
const hostname = '127.0.0.1'
const backend = createBackend()

const server = serve({ fetch: (request) => backend.fetch(request), port, hostname }, (info) => {
  console.log(`Stand-in backend on http://${hostname}:${info.port}`)
})

function stop(signal: string): void {
  console.log(`${signal}: stopping`)
  // Hung calls (the "hang" fault) would otherwise keep the server open.
  if ('closeAllConnections' in server) server.closeAllConnections()
  server.close(() => process.exit(0))
  // Forces the exit if closing stalls; unref stops the timer itself from delaying it.
  setTimeout(() => process.exit(0), 2000).unref()
}

process.once('SIGINT', () => stop('SIGINT'))
process.once('SIGTERM', () => stop('SIGTERM'))
