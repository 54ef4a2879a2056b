/*
 * Builds the flat ESLint configuration: the recommended JavaScript, TypeScript and React hooks
 * rules, plus import bans worked out from one ordered list of source folders. The rule blocks are
 * computed first and then spread into the exported list. Order counts there: when two blocks match
 * a file and both set the same rule, the later block's options replace the earlier ones and are
 * not merged. So the feature blocks come after the layer blocks and repeat the layer ban. Feature
 * names are read from disk when the config loads, so a new feature folder is covered without an
 * edit.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';

// Each folder imports only the folders below it.
const layers = ['lib', 'platform', 'model', 'store', 'navigation', 'domain', 'backend', 'design', 'features', 'app'];
/**
 * The list runs from the bottom layer up, so whatever follows a name lies above it:
 * above('features') is ['app'].
 */
const above = (layer) => layers.slice(layers.indexOf(layer) + 1);
const banned = (folders) => folders.flatMap((f) => [`@/${f}`, `@/${f}/*`]);
/**
 * The last layer, app, gets no block, since nothing lies above it to ban.
 */
const layerRules = layers.slice(0, -1).map((layer) => {
  // The design system sees only lib and itself (its tests may build fixtures from the layers below).
  const extra = layer === 'design' ? ['platform', 'model', 'store', 'navigation', 'domain', 'backend'] : [];
  // For design the ban covers platform to backend as well as features and app. Its tests are
  // ignored here and take designTestRule instead.
  return {
    files: [`src/${layer}/**/*.{ts,tsx}`],
    ignores: layer === 'design' ? ['src/design/**/*.test.{ts,tsx}'] : [],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: banned([...extra, ...above(layer)]), message: `src/${layer} imports only the layers below it.` },
          ],
        },
      ],
    },
  };
});
// A feature uses another feature only through its index.ts.
const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
// Design tests still keep the direction.
const designTestRule = {
  files: ['src/design/**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: [{ group: banned(above('design')), message: 'src/design imports only the layers below it.' }] },
    ],
  },
};
/**
 * The negated pattern lets a feature's own deep paths back in after the general ban. In a feature
 * named plan, '@/features/diary/list' is refused, while '@/features/diary' and
 * '@/features/plan/list' pass.
 */
const featureRules = features.map((name) => ({
  files: [`src/features/${name}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          { group: banned(above('features')), message: 'src/features imports only the layers below it.' },
          {
            group: ['@/features/*/**', `!@/features/${name}/**`],
            message: 'Another feature is used only through its index.ts.',
          },
        ],
      },
    ],
    'no-restricted-syntax': [
      'error',
      {
        selector: 'Literal[value=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(|hsla?\\(/]',
        message: 'Colours come from the theme in force, never a literal.',
      },
      {
        selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(|hsla?\\(/]',
        message: 'Colours come from the theme in force, never a literal.',
      },
    ],
  },
}));

/**
 * The first entry holds nothing but ignores, which makes it apply to the whole run. The
 * projectService option supplies the type information that no-floating-promises needs.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'public/**', 'data/**', 'bench/out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerRules,
  designTestRule,
  ...featureRules,
  {
    files: ['src/main.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/services', '@/services/*', '../services/*'],
              message: 'The app reaches the stand-ins only over HTTP.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
