import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { compression } from 'vite-plugin-compression2'
import { settingProblems } from './build/settings.ts'
import { iconFontFile } from './build/iconFont.ts'
import { entryPagePreload } from './build/entryPreload.ts'
import { baseStylesFirst } from './build/cssOrder.ts'
import { startTexts } from './build/startTexts.ts'
import { eagerCompile } from './build/compileHints.ts'

/** What the first page loads on each way in: the guide, the home tab (signed in), the sign-in page. */
const START_WAYS = {
  first: ['src/features/session/components/codeElfGuide.vue'],
  token: ['src/pages/tabbar/index/index.vue'],
  // The sign-in page waits for the whole language table; the guide and the home tab do not.
  signIn: ['src/pages/login/index.vue', 'src/locale/zh.ts'],
}
const START_PAGES = ['src/pages/index/index.vue', ...Object.values(START_WAYS).flat()]

export default defineConfig(({ mode }) => {
  const root = fileURLToPath(new URL('.', import.meta.url))
  const env = { ...loadEnv(mode, root, ''), ...process.env }
  if (mode !== 'test' && !process.env.VITEST) {
    const problems = settingProblems(env)
    if (problems.length) {
      throw new Error(
        `The ${mode} build is missing settings:\n  - ${problems.join('\n  - ')}\n` +
          'Set them in the environment (see README.md, "Settings").',
      )
    }
  }
  const fakePort = env.FAKE_HTTP_PORT || '5080'
  return {
    define: {
      __VUE_OPTIONS_API__: false,
      __VUE_PROD_DEVTOOLS__: false,
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
    },
    plugins: [
      iconFontFile(fileURLToPath(new URL('./node_modules/.cache/velgrin', import.meta.url))),
      baseStylesFirst(),
      startTexts(fileURLToPath(new URL('./src/locale/zh.ts', import.meta.url))),
      vue(),
      Components({ resolvers: [VantResolver()], dts: false }),
      entryPagePreload({
        page: 'src/pages/index/index.vue',
        ways: START_WAYS,
        keys: { flag: 'launchFlag', token: 'zorv_sys_token' },
      }),
      // The chat screens, fetched ahead from the contact tab, are compiled then rather than inside the tap.
      eagerCompile({
        pages: [
          'src/pages/tabbar/contact/chat/index.vue',
          'src/pages/tabbar/contact/groupChat/groupChat.vue',
        ],
        startPages: START_PAGES,
      }),
      // Brotli and gzip copies of every text file, made once at build time; the server sends the one the
      // browser accepts (fake-backend/app.ts).
      compression({ algorithms: ['brotliCompress', 'gzip'], threshold: 1024, logLevel: 'silent' }),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
      },
    },
    server: {
      port: Number(env.DEV_PORT || 5173),
      proxy: {
        '/api': `http://127.0.0.1:${fakePort}`,
        '/__fake': `http://127.0.0.1:${fakePort}`,
        '/uploads': `http://127.0.0.1:${fakePort}`,
      },
    },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 900,
      manifest: true,
      // A lazily loaded page preloads only its style sheets (so it never shows unstyled); its scripts come
      // through its own imports. Listing every script of every page in the entry's table cost the first
      // page about 65 bytes (gzipped) for each page built. The start page's own preloads stay as they are.
      modulePreload: {
        resolveDependencies: (_file, deps, { hostType }) =>
          hostType === 'html' ? deps : deps.filter((dep) => dep.endsWith('.css')),
      },
      rollupOptions: {
        // Compressing every file at build time takes most of the build; that is its purpose, not a fault.
        checks: { bundlerTimings: false },
        // The document viewer is a page of its own (the document page's web view loads it), so its PDF
        // engine never reaches the app's chunks.
        input: {
          main: fileURLToPath(new URL('./index.html', import.meta.url)),
          viewer: fileURLToPath(new URL('./hybrid/html/web/viewer.html', import.meta.url)),
        },
      },
    },
    test: {
      environment: 'happy-dom',
      include: [
        'src/**/*.test.ts',
        'fake-backend/**/*.test.ts',
        'build/**/*.test.ts',
        'scripts/**/*.test.ts',
      ],
      setupFiles: ['src/test-setup.ts'],
      env: loadEnv('fake', root, 'VITE_'),
      restoreMocks: true,
      // A file's first test also loads its page's module graph, which is slow while every worker transforms.
      testTimeout: 20000,
      hookTimeout: 30000,
      // Vant's per-component styles are CSS files that only Vite can load.
      server: { deps: { inline: ['vant'] } },
    },
  }
})
