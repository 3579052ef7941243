// npm run dev: the fake back end and Vite's dev server with hot reload; Vite forwards /api to the fake.
import { spawn } from 'node:child_process'

const children = [
  spawn('npx', ['tsx', 'watch', 'fake-backend/server.ts'], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--mode', 'fake', '--host'], { stdio: 'inherit' }),
]
const stop = () => children.forEach((c) => c.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children)
  c.on('exit', (code) => {
    stop()
    process.exit(code ?? 0)
  })
