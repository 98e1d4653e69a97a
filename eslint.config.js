/*
 * Sets the lint rules for the whole repository: shared recommended sets first, then the project's
 * own rules, then exceptions. The project rules mainly keep the layers apart: a feature is entered
 * through its index, `core` and `shared` import neither features nor the app, and direct cache
 * writes are refused outside the session code and the tests. Many checks need type information,
 * which the project service supplies from the TypeScript configuration.
 */
import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import pluginQuery from '@tanstack/eslint-plugin-query';
import globals from 'globals';
import prettier from 'eslint-config-prettier';

/**
 * Order matters: when several blocks match a file, the last one to set a rule replaces its earlier
 * options instead of adding to them. In `src/core`, the second `no-restricted-imports` thus stands
 * alone. Elsewhere, `@/features/sondages` passes but `@/features/sondages/page` is refused. Plain
 * `.js` files drop the checks that need types, and `prettier` stays last to turn off formatting
 * rules enabled by the sets before it.
 */
export default defineConfig(
  globalIgnores(['dist', 'dist-*', 'android', 'coverage', 'playwright-report', 'test-results']),
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  reactHooks.configs.flat.recommended,
  pluginQuery.configs['flat/recommended'],
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      // Le conteneur est le même pendant toute l'exécution : il reste hors des clés de requête.
      '@tanstack/query/exhaustive-deps': ['error', { allowlist: { types: ['AppContainer'] } }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/features/*/*'],
              message: "Une autre feature s'importe par son index : '@/features/<nom>'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/**', 'src/shared/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/features/*', '@/app/*'],
              message: 'core ne dépend de rien au-dessus de lui.',
            },
          ],
        },
      ],
    },
  },
  {
    // Une écriture directe au cache après une attente pourrait venir d'une session finie :
    // elle passe par `travailDeSession`, qui la laisse tomber une fois le membre sorti.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/session/**', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.property.name=/^(setQueryData|setQueriesData|setMutationDefaults)$/]',
          message:
            'Écrire au cache passe par travailDeSession(app).poser(…), qui ignore une session finie.',
        },
      ],
    },
  },
  { files: ['**/*.js'], extends: [tseslint.configs.disableTypeChecked] },
  prettier,
);
