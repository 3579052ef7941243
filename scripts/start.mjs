// npm start: build the app with the demonstration settings and run it with the fake back end.
import { spawn, spawnSync } from 'node:child_process'

const build = spawnSync('npx', ['vite', 'build', '--mode', 'fake', '--logLevel', 'warn'], {
  stdio: 'inherit',
})
if (build.status !== 0) process.exit(build.status ?? 1)

const server = spawn('npx', ['tsx', 'fake-backend/server.ts', '--app', 'dist'], { stdio: 'inherit' })
const stop = () => server.kill('SIGTERM')
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
server.on('exit', (code) => process.exit(code ?? 0))
