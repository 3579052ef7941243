import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import prettier from 'eslint-config-prettier'

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'public/**',
      'test-results/**',
      'playwright-report/**',
      '.tmp/**',
    ],
  },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      // Page files are named after their route (index.vue, publish.vue), as the app's paths require.
      'vue/multi-word-component-names': 'off',
      // Server and member text is rendered as text; the few rich-text screens sanitise first.
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The fake back end shares only the contract with the app (its tests drive the app's own clients).
    files: ['fake-backend/**/*.ts'],
    ignores: ['fake-backend/**/*.test.ts', 'fake-backend/testing.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+src/(?!contract/))',
              message: 'The fake back end may import only from src/contract/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The contract is pure data and types, importing nothing but itself (and TypeBox, for its schemas).
    files: ['src/contract/**/*.ts'],
    ignores: ['src/contract/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!\\./|\\.\\./(?!\\.\\./)|@sinclair/typebox$)',
              message: 'The contract imports nothing but itself and TypeBox.',
            },
          ],
        },
      ],
    },
  },
  prettier,
)
