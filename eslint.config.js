import js from '@eslint/js'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import importX from 'eslint-plugin-import-x'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'
import tseslint from 'typescript-eslint'

/**
 * The layers of `src/` and what each may import besides itself. `main` composes the app and nothing imports
 * it but the entry; `infrastructure` implements the interfaces `application` declares; `l10n` is used by
 * all; `shared` stands on nothing of ours.
 */
const layerImports = {
  main: ['presentation', 'application', 'infrastructure', 'domain', 'l10n', 'shared'],
  presentation: ['application', 'domain', 'l10n', 'shared'],
  application: ['domain', 'l10n', 'shared'],
  infrastructure: ['application', 'domain', 'l10n', 'shared'],
  l10n: ['domain', 'shared'],
  domain: ['shared'],
  shared: [],
}

/** Tests and their helpers put real parts together, as the entry does, so they may also use these. */
const testLayerImports = {
  presentation: ['infrastructure'],
  application: ['infrastructure'],
}

const testFiles = ['src/**/*.test.{ts,tsx}', 'src/**/testing/**']
const layers = Object.keys(layerImports)

function layerZones(extraImports) {
  return layers.flatMap((layer) => {
    const allowed = new Set([layer, ...layerImports[layer], ...(extraImports[layer] ?? [])])
    const refused = layers.filter((other) => !allowed.has(other))
    if (refused.length === 0) return []
    return {
      target: `./src/${layer}/**`,
      from: refused.length === 1 ? `./src/${refused[0]}/**` : `./src/{${refused.join(',')}}/**`,
      message: `${layer} may import only ${[...allowed].join(', ')}.`,
    }
  })
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'test-results',
      'playwright-report',
      'public',
      'e2e/screenshots',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../../*'], message: 'Import through the #/ alias.' }] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.app.json' })],
    },
    rules: {
      // Type-only imports count too: a circle of types is still two modules that cannot be read apart.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: layerZones({}) }],
    },
  },
  {
    files: testFiles,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: layerZones(testLayerImports) },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
)
