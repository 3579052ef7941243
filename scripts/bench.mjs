// npm run bench: build, start the fake back end serving the app as a production server does (the
// precompressed files, the cache headers), run the measurements, print the table.
import { spawn, spawnSync } from 'node:child_process'

const port = process.env.BENCH_PORT || '5190'
const wsPort = process.env.BENCH_WS_PORT || '4190'
const outDir = '.tmp/bench-dist'
const build = spawnSync(
  'npx',
  ['vite', 'build', '--mode', 'fake', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
  {
    stdio: 'inherit',
    env: { ...process.env, VITE_WS_BASE: `ws://localhost:${wsPort}` },
  },
)
if (build.status !== 0) process.exit(build.status ?? 1)
spawnSync('node', ['scripts/size-check.mjs', outDir], { stdio: 'inherit' })

// Its own process group, so that stopping it stops npx, tsx and the server together.
const server = spawn('npx', ['tsx', 'fake-backend/server.ts', '--app', outDir], {
  detached: true,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, FAKE_HTTP_PORT: port, FAKE_WS_PORT: wsPort, FAKE_HOST: '127.0.0.1' },
})
await new Promise((resolve) => server.stdout.on('data', (d) => String(d).includes('ready') && resolve()))
const bench = spawnSync('npx', ['tsx', 'bench/index.ts'], {
  stdio: 'inherit',
  env: { ...process.env, BENCH_URL: `http://localhost:${port}`, BENCH_APP_DIR: outDir },
})
process.kill(-server.pid, 'SIGTERM')
process.exit(bench.status ?? 0)
