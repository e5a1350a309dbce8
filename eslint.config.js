import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Raw forms that each have one shared module instead: Turkish casing (tr_text.ts, or
// ascii_harf.ts for codes, protocol words and SQL), the Turkish number reader and
// display (tr_sayi.ts), and the date display module (tarih_gosterim.ts).
const HARF_KURALLARI = [
  {
    selector: "CallExpression[callee.property.name=/^to(Upper|Lower)Case$/]",
    message: 'Shown or searched text: trUpper/trLower/aramaKatla (tr_text.ts); a code, protocol word or SQL: asciiBuyuk/asciiKucuk (ascii_harf.ts).',
  },
  {
    selector: "CallExpression[callee.property.name=/^toLocale(Upper|Lower)Case$/]:not([arguments.0.value=/^tr(-TR)?$/])",
    message: 'Case changes of shown text use the Turkish rules: trUpper/trLower (tr_text.ts).',
  },
];

const SAYI_OKUMA_KURALLARI = [
  {
    selector: "CallExpression[callee.name='parseFloat'], CallExpression[callee.object.name='Number'][callee.property.name='parseFloat']",
    message: 'parseFloat reads "12abc" as 12 and "1.250,5" as 1.25: typed numbers go through trSayiOku (tr_sayi.ts), wire numbers through ondalikOku.',
  },
  {
    selector:
      "CallExpression[callee.name=/^(Number|parseInt)$/] > MemberExpression.arguments[property.name='value'], " +
      "CallExpression[callee.object.name='Number'][callee.property.name='parseInt'] > MemberExpression.arguments[property.name='value'], " +
      "UnaryExpression[operator='+'] > MemberExpression.argument[property.name='value']",
    message: 'A field\'s text is read by trSayiOku/trTamSayiOku (tr_sayi.ts): Number("") is 0 and Number("1.250,5") is NaN.',
  },
  {
    selector: "CallExpression[callee.name=/^(Number|parseInt)$/] > CallExpression.arguments[callee.property.name=/^trim(Start|End)?$/]",
    message: 'Text is read by trSayiOku (typed) or ondalikOku/tamSayiOku (wire): Number("") is 0.',
  },
];

const SAYI_GOSTERIM_KURALLARI = [
  {
    selector: "CallExpression[callee.property.name='toFixed']",
    message: 'Numbers are shown with tutarBicim/paraBicim/sayiBicim (tr_sayi.ts): toFixed gives "1250.50".',
  },
  {
    selector: "NewExpression[callee.object.name='Intl'][callee.property.name='NumberFormat']:not([arguments.0.value=/^tr(-TR)?$/])",
    message: 'Numbers are shown the Turkish way: tutarBicim/paraBicim/sayiBicim (tr_sayi.ts).',
  },
];

// Screens and their helpers only: drivers and the platform layer write counts into
// their own error texts.
const SAYAC_KURALLARI = [
  {
    // "20000 müşteri": a count put into text without its thousands groups.
    selector: "TemplateLiteral > MemberExpression.expressions[property.name='length']",
    message: 'Counts are shown with sayiBicim (tr_sayi.ts): "20.000 müşteri".',
  },
];

const TARIH_GOSTERIM_KURALLARI = [
  {
    selector: "CallExpression[callee.property.name=/^toLocale(Date|Time)?String$/]",
    message: 'Dates are shown with tarihGoster/tarihSaatGoster (tarih_gosterim.ts), numbers with tr_sayi.ts.',
  },
  {
    selector: "NewExpression[callee.object.name='Intl'][callee.property.name='DateTimeFormat']",
    message: 'Dates are shown with tarihGoster/tarihSaatGoster (tarih_gosterim.ts).',
  },
  {
    // A date put together by hand from its parts.
    selector:
      ":matches(TemplateLiteral, ArrayExpression, BinaryExpression[operator='+']):has(CallExpression[callee.property.name='getDate']):has(CallExpression[callee.property.name='getFullYear'])",
    message: 'Dates are shown with tarihGoster/tarihSaatGoster (tarih_gosterim.ts); stored texts come from tarih.ts.',
  },
];

const TARIH_IMPORT_KURALI = {
  paths: [
    {
      name: 'date-fns',
      importNames: ['format', 'formatDate', 'lightFormat', 'intlFormat', 'formatRelative', 'formatDistance'],
      message: 'Dates are shown with tarihGoster/tarihSaatGoster (tarih_gosterim.ts).',
    },
  ],
  patterns: [{ group: ['date-fns/format', 'date-fns/lightFormat', 'date-fns/intlFormat'], message: 'Dates are shown with tarihGoster/tarihSaatGoster (tarih_gosterim.ts).' }],
};

const hamBicimler = (...gruplar) => ['error', ...gruplar.flat()];

export default tseslint.config(
  {
    ignores: ['dist/', 'android/', 'node_modules/', 'test-results/', 'playwright-report/', 'coverage/', '.vite/', '**/*.tmp.*'],
  },
  { linterOptions: { reportUnusedDisableDirectives: 'off' } },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-empty-function': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
      // Playwright fixtures take an empty destructuring pattern by design.
      'no-empty-pattern': 'off',
      // XML and path checks match control characters on purpose.
      'no-control-regex': 'off',
    },
  },
  {
    // Hook rules for the app's code. Tests and the entry point call
    // `Veritabani.useDriver(...)`, which only looks like a hook.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/main.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': hamBicimler(HARF_KURALLARI, SAYI_OKUMA_KURALLARI, SAYI_GOSTERIM_KURALLARI, TARIH_GOSTERIM_KURALLARI),
      'no-restricted-imports': ['error', TARIH_IMPORT_KURALI],
    },
  },
  {
    files: ['src/features/**/*.{ts,tsx}', 'src/core/widgets/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}', 'src/shared/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': hamBicimler(HARF_KURALLARI, SAYI_OKUMA_KURALLARI, SAYI_GOSTERIM_KURALLARI, SAYAC_KURALLARI, TARIH_GOSTERIM_KURALLARI),
    },
  },
  // The shared modules themselves hold the one allowed use of their raw form.
  {
    files: ['src/core/utils/tr_text.ts', 'src/core/utils/ascii_harf.ts'],
    rules: { 'no-restricted-syntax': hamBicimler(SAYI_OKUMA_KURALLARI, SAYI_GOSTERIM_KURALLARI, TARIH_GOSTERIM_KURALLARI) },
  },
  {
    files: ['src/core/utils/tr_sayi.ts'],
    rules: { 'no-restricted-syntax': hamBicimler(HARF_KURALLARI, TARIH_GOSTERIM_KURALLARI) },
  },
  {
    // Stored and wire date texts are built from a date's parts; shown ones never are.
    files: ['src/core/utils/tarih.ts', 'src/core/utils/tarih_gosterim.ts', 'src/core/services/online/tarih_metni.ts'],
    rules: {
      'no-restricted-syntax': hamBicimler(HARF_KURALLARI, SAYI_OKUMA_KURALLARI, SAYI_GOSTERIM_KURALLARI),
      'no-restricted-imports': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.node },
    },
  },
);
