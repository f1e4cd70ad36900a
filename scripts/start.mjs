// Runs the stand-in backend and the app's dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process'

const backendPort = process.env.PORT ?? '8787'
const backendUrl = process.env.VITE_BACKEND_BASE_URL ?? `http://127.0.0.1:${backendPort}`
const children = []

function run(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  child.on('exit', (code) => {
    // When either process ends the other is stopped too. After a signal code is null, which exits
    // with 0.
    for (const other of children) if (other !== child) other.kill('SIGTERM')
    process.exit(code ?? 0)
  })
  children.push(child)
}

run('npx', ['tsx', 'sample-backend/server.ts'], { PORT: backendPort })
run('npx', ['vite', '--host', '127.0.0.1'], {
  VITE_BACKEND_BASE_URL: backendUrl,
  VITE_WEBSITE_BASE_URL: process.env.VITE_WEBSITE_BASE_URL ?? backendUrl,
})

for (const signal of ['SIGINT', 'SIGTERM']) {
  // Only passes the signal on; this process ends through the exit handler in run.
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM')
  })
}
