import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { settingProblems } from './build/settings.ts'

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
      // Messages are functions built by the app, so the message compiler is never needed.
      __INTLIFY_JIT_COMPILATION__: true,
      __INTLIFY_DROP_MESSAGE_COMPILER__: true,
      __INTLIFY_PROD_DEVTOOLS__: false,
      __VUE_I18N_FULL_INSTALL__: false,
      __VUE_I18N_LEGACY_API__: false,
      __VUE_OPTIONS_API__: false,
      __VUE_PROD_DEVTOOLS__: false,
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
    },
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        // Texts are plain and compiled by the app's own placeholder filler, so the runtime build suffices.
        'vue-i18n': 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js',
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
