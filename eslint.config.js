import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Screens take Ionic from one module, so bundling it can change in one place.
const ionicPath = {
  name: '@ionic/react',
  message: 'Import Ionic components from src/core/ionic.',
  allowTypeImports: true,
};
// Layers point one way: app -> features -> core. Imports that leave their folder use `@/`.
const noClimb = { group: ['../*'], message: 'Use the @/ alias for imports outside this folder.' };
const noApp = { group: ['@/app/*'], message: 'Only the app composes: features and core never import src/app.' };
const noFeature = { group: ['@/features/*'], message: 'core imports no feature.' };
const restrict = (paths, patterns) => ['error', { paths, patterns }];
// "Now" is read through one clock module (src/core/unit/clock.ts, devserver/clock.ts), so tests can fix it.
const clockReads = [
  'error',
  {
    selector: "NewExpression[callee.name='Date'][arguments.length=0]",
    message: 'Read "now" through the clock module.',
  },
  {
    selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']",
    message: 'Read "now" through the clock module.',
  },
];

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'test-results', 'playwright-report'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': restrict([ionicPath], [noClimb]),
    },
  },
  { files: ['src/features/**'], rules: { 'no-restricted-imports': restrict([ionicPath], [noClimb, noApp]) } },
  { files: ['src/core/**'], rules: { 'no-restricted-imports': restrict([ionicPath], [noClimb, noApp, noFeature]) } },
  { files: ['src/core/ionic/**'], rules: { 'no-restricted-imports': restrict([], [noClimb, noApp, noFeature]) } },
  // Tests may reach Ionic directly, never across the layers.
  { files: ['src/features/**/*.test.{ts,tsx}'], rules: { 'no-restricted-imports': restrict([], [noClimb, noApp]) } },
  {
    files: ['src/core/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict([], [noClimb, noApp, noFeature]) },
  },
  { files: ['src/app/**/*.test.{ts,tsx}', 'src/test/**'], rules: { 'no-restricted-imports': restrict([], [noClimb]) } },
  { files: ['devserver/**', 'scripts/**', 'e2e/**', '*.config.{ts,js}'], rules: { 'no-restricted-imports': 'off' } },
  {
    files: ['src/**/*.{ts,tsx}', 'devserver/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**', '**/clock.ts'],
    rules: { 'no-restricted-syntax': clockReads },
  },
  // Playwright's fixtures take a `use` callback that is no React hook.
  { files: ['e2e/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  {
    files: ['devserver/**', 'scripts/**', 'e2e/**', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['scripts/**/*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);
