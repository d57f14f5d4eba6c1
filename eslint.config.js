/*
 * Configures ESLint so that, on top of the recommended JavaScript, TypeScript and React hooks
 * rules, the folder structure of src/ is enforced at lint time. The tables at the top hold
 * restrictions and their messages; the exported list of blocks decides which files each table
 * applies to. Two mechanisms guard imports: pattern lists passed to stock rules, and a small rule
 * defined here that resolves relative paths and compares them with the layer table. Blocks are
 * applied in order, and where two set the same rule for a file the later one wins, so their order
 * and overlap matter.
 */
import path from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Raw platform globals that app code must reach only through src/platform/.
const platformGlobals = [
  { name: 'fetch', message: 'Use the http facility of src/platform.' },
  { name: 'setTimeout', message: 'Use the timers of src/platform.' },
  { name: 'setInterval', message: 'Use the timers of src/platform.' },
  { name: 'localStorage', message: 'Use the preferences of src/platform.' },
  { name: 'sessionStorage', message: 'Use the preferences of src/platform.' },
];
// The app runs in a WebView, where Node's globals do not exist (its tests run in Node).
const nodeGlobals = [
  { name: 'process', message: 'Build settings come from import.meta.env (src/config/settings.ts).' },
  { name: 'Buffer', message: 'Use Uint8Array and TextEncoder.' },
];
/**
 * Covers what a ban on global names cannot express. Date and Math stay usable, and only the calls
 * that read the clock or draw random numbers are refused: new Date() is reported, new Date(ms) is
 * not. The window, self and globalThis entry catches a global reached as a property, such as
 * window.fetch. The ImportExpression entry is needed because no-restricted-imports looks at static
 * imports only; it matches whole path segments, so '../host/x' is caught and '../host_check/x' is
 * not.
 */
const platformSyntax = [
  {
    selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']",
    message: 'Read the clock of src/platform.',
  },
  {
    selector: "NewExpression[callee.name='Date'][arguments.length=0]",
    message: 'Read the clock of src/platform.',
  },
  {
    selector: "CallExpression[callee.object.name='Math'][callee.property.name='random']",
    message: 'Use the random source of src/platform.',
  },
  {
    selector: "CallExpression[callee.property.name='randomUUID']",
    message: 'Use the ids of src/platform.',
  },
  {
    selector: "CallExpression[callee.name='Date'][arguments.length=0]",
    message: 'Read the clock of src/platform.',
  },
  {
    selector: "CallExpression[callee.object.name='performance'][callee.property.name='now']",
    message: 'Read the clock of src/platform.',
  },
  {
    selector: "CallExpression[callee.property.name='getRandomValues']",
    message: 'Use the random source of src/platform.',
  },
  {
    selector: "NewExpression[callee.name='Audio']",
    message: 'Use the audio player of src/platform.',
  },
  {
    selector:
      'MemberExpression[object.name=/^(window|self|globalThis)$/][property.name=/^(fetch|setTimeout|setInterval|localStorage|sessionStorage|performance|Audio|Date|Math|crypto)$/]',
    message: 'Reach the platform through src/platform.',
  },
  {
    selector: 'ImportExpression[source.value=/(^|\\/)(host|server)(\\/|$)/]',
    message: 'Only the host binding loads the browser host; app code never loads the stand-in server.',
  },
];
/**
 * Shared by the app block and the src/platform block below, since the app block ignores
 * src/platform and its restrictions would not reach that folder.
 */
const layerImports = {
  patterns: [
    {
      group: ['**/host', '**/host/**', '../host/*'],
      message: 'Only the host binding (src/bind_host.ts) installs the browser host.',
    },
    { group: ['**/server/**', '../server/*'], message: 'App code never imports the stand-in server.' },
    {
      group: ['**/host_check', '**/host_check/**'],
      message: 'App code never imports the host conformance kit.',
    },
  ],
};

// Which folders of src/ a layer may import from (relative imports; packages are not limited).
const layers = [
  { layer: 'src/platform', only: ['src/platform'], why: 'the platform layer knows nothing of the app' },
  { layer: 'src/style', only: ['src/style'], why: 'the theme knows nothing of the app' },
  { layer: 'src/brick', only: ['src/brick', 'src/style'], why: 'the view kit knows nothing of the app' },
  {
    layer: 'src/common',
    never: ['src/views', 'src/pages'],
    why: 'common code sits below the views and pages',
  },
  { layer: 'src/utils', never: ['src/views', 'src/pages'], why: 'the helpers sit below the views and pages' },
  {
    layer: 'src/views',
    never: ['src/pages'],
    why: 'the views sit below the pages; a page passes its actions in',
  },
  {
    layer: 'src/host_check',
    never: ['src/host', 'src/pages', 'src/views'],
    why: "the kit checks whatever host is there, and ships in the shell's debug bundle without the browser host",
  },
];

/**
 * The added slash makes this a match on whole folder names: 'src/host_check/a.ts' is not within
 * 'src/host', though the string starts with it. The equality covers an import of the folder
 * itself, such as '../host'.
 */
const within = (file, folder) => file === folder || file.startsWith(folder + '/');

/** Fails an import that reaches from a layer into a folder the layer must not know. */
const layerImportRule = {
  meta: { type: 'problem', schema: [] },
  // ESLint calls this once for each file it lints, so the file's layer is looked up once and check
  // reuses it for every import.
  create(context) {
    // The layer table uses paths from the project root with forward slashes, so ESLint's working
    // directory must be that root, and Windows separators are converted before comparing.
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    // The listed layers do not overlap, so their order has no effect; a nested layer would have to
    // stand before its parent to be found.
    const layer = layers.find((l) => within(file, l.layer));
    // Folders without an entry, such as src/pages, get no visitors and so no limits from this
    // rule.
    if (!layer) return {};
    const check = (node) => {
      const source = node.source;
      // Skips exports without a from clause, whose source is null, dynamic imports with a computed
      // path, and package names, which do not start with a dot.
      if (source?.type !== 'Literal' || typeof source.value !== 'string' || !source.value.startsWith('.'))
        return;
      // Resolved as text, without touching the disk: '../../pages/home' in src/views/a/b.tsx
      // becomes src/pages/home. A missing file extension does not matter, because only folders are
      // compared.
      const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), source.value));
      // An entry carries either only or never; one with neither would throw here. With only,
      // everything unlisted is refused, so src/brick may import from src/style but not from
      // src/utils. With never, everything unlisted is allowed, so src/common may import from
      // src/utils.
      const allowed = layer.only
        ? layer.only.some((folder) => within(target, folder))
        : !layer.never.some((folder) => within(target, folder));
      if (!allowed)
        context.report({ node: source, message: `${layer.layer} must not import ${target}: ${layer.why}.` });
    };
    // Re-exports and dynamic imports tie layers together just as plain imports do, so all go
    // through the same check. Type-only imports are ImportDeclaration nodes too and are not
    // exempt.
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-*/',
      'test-results-*/',
      'node_modules/',
      'public/',
      'test-results/',
      'playwright-report/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/host/**', 'src/bind_host.ts', 'src/test/**'],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-syntax': ['error', ...platformSyntax],
      'no-restricted-imports': ['error', layerImports],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/host/**', 'src/bind_host.ts', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': ['error', ...platformGlobals, ...nodeGlobals] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', layerImports] },
  },
  {
    // The app takes only names and the typed channel from the host contract at run time: the
    // descriptions (prose, samples, sequences) stay out of its bundle.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/host/**',
      'src/host_check/**',
      'src/platform/contract/**',
      'src/test/**',
      'src/**/*.test.{ts,tsx}',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)contract$',
              allowTypeImports: true,
              message:
                'Import types from the contract; values from platform/contract/names or /typed_channel.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: { rules: { imports: layerImportRule } } },
    rules: { 'layers/imports': 'error' },
  },
);
