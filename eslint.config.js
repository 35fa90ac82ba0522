import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'

// The layers (docs/architecture.md). Each zone says what its files may not
// import; every exception is named with its reason.
const zones = [
  {
    target: './src/platform',
    from: './src',
    except: ['./platform', './pages.ts', './app/config.ts'],
    message: 'The platform layer sits below the app: it may read only the manifest and the build settings.',
  },
  { target: './src/utils', from: './src', except: ['./utils'], message: 'utils holds pure helpers only.' },
  { target: './src/app/config.ts', from: './src', except: ['./app/config.ts'], message: 'The build settings are a leaf module.' },
  { target: './src/session.ts', from: './src/api', message: 'The session sits below the service client.' },
  { target: './src/session.ts', from: './src/store', message: 'The session sits below the shared state.' },
  { target: './src/api', from: './src/store', message: 'The service client sits below the shared state.' },
  { target: './src/api', from: './src/features', message: 'The service client knows no feature.' },
  { target: './src/api', from: './src/app', except: ['./config.ts'], message: 'The service client reads only the build settings of the app layer.' },
  { target: './src/components', from: './src/features', message: 'App-wide widgets know no feature.' },
  {
    target: './src',
    from: './src/views',
    message: 'Nothing imports a page; pages are opened through the page runtime.',
  },
  { target: './src', from: './service', message: 'The app never imports the stand-in service.' },
  {
    target: './service',
    from: './src',
    // The in-process transport plugs the stand-in into the client's transport seam in unit tests.
    except: ['./platform/transport.ts'],
    message: 'The stand-in keeps its own helpers, so a fault in the app shows against it.',
  },
]

// Pages and components run their timers through src/composables/useTimers.ts,
// so a timer ends with its page or component; the platform layer keeps its own.
const TIMER_MESSAGE = 'Use useTimeout/useTimers/useInterval from @/composables/useTimers: they are cleared when the page unloads or the component unmounts.'
const timerRules = {
  'no-restricted-globals': ['error', ...['setTimeout', 'setInterval'].map((name) => ({ name, message: TIMER_MESSAGE }))],
  'no-restricted-syntax': [
    'error',
    {
      selector: 'MemberExpression[object.name=/^(window|globalThis|self)$/][property.name=/^(setTimeout|setInterval)$/]',
      message: TIMER_MESSAGE,
    },
  ],
}

export default [
  { ignores: ['dist/**', 'node_modules/**', 'test-output/**', 'public/**'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    files: ['src/components/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue', 'service/**/*.ts'],
    plugins: { 'import-x': importX },
    // import-x parses imported .vue files with the importing file's options: name the script parser everywhere.
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
      'import-x/extensions': ['.ts', '.vue', '.js', '.mjs'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones }],
    },
  },
  {
    // The dev server loads its config and the stand-in by bundling them; imports
    // that name their file keep that quiet (and ready for Vite's native loader).
    files: ['service/**/*.ts', 'vite.config.ts'],
    ignores: ['service/**/*.test.ts', 'service/inprocess.ts'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })] },
    rules: { 'import-x/extensions': ['error', 'always', { ignorePackages: true }] },
  },
  {
    files: ['src/views/**', 'src/components/**', 'src/features/**/components/**', 'src/**/*.vue'],
    ignores: ['src/platform/**'],
    rules: timerRules,
  },
  {
    // A feature's pure rules: plain functions over records, types allowed.
    files: ['src/features/*/*.ts'],
    ignores: ['src/features/*/use*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['vue', 'vant', 'pinia', '@/api/*', '@/api', '@/store', '@/store/*', '@/platform/*', '@/session', '@/app/*', '@/locale', '@/locale/*'],
              allowTypeImports: true,
              message: 'Pure rules import no Vue, service, shared state or platform; effects go in effects/ or a use*.ts composable.',
            },
          ],
        },
      ],
    },
  },
]
