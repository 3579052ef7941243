// npm start: build the app with the demonstration settings (with its brotli and gzip copies) and run it with
// the fake back end, which serves it as a production web server would (fake-backend/app.ts).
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
