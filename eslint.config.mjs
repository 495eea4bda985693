import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'e2e/artifacts/',
      '.expo/',
      'coverage/',
      '.stryker-tmp*/',
      'reports/',
      '*.config.js',
      'babel.config.js',
      '*.cjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // The mutation-testing set-up runs in plain Node, the Jest configuration as CommonJS.
    files: ['stryker.config.mjs', 'tools/mutation/*.{mjs,cjs,js}'],
    languageOptions: {
      globals: {
        process: 'readonly',
        require: 'readonly',
        module: 'writable',
        exports: 'writable',
        __dirname: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-console': 'error',
      eqeqeq: ['error', 'smart'],
      // A picture without a text alternative is an unnamed image to assistive technology (an
      // empty label marks one that only decorates a control already named).
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXOpeningElement[name.name='Image']:not(:has(JSXAttribute[name.name='accessibilityLabel']))",
          message: 'Give the picture an accessibilityLabel: its text, or "" when it only decorates a named control.',
        },
        {
          // A cast icon name escapes the typecheck that holds it to the glyphs the app ships.
          selector: "JSXAttribute[name.name='name'] > JSXExpressionContainer > TSAsExpression",
          message: 'Type the icon name instead of casting it: a glyph missing from the shipped set draws "?".',
        },
        {
          // Right to left, back points right: a fixed arrow would point the wrong way.
          selector:
            "JSXElement[openingElement.name.name!='MirroredInRtl'] > JSXElement > JSXOpeningElement > JSXAttribute[name.name='name'] > Literal[value=/^(arrow-(left|right|back|forward)|chevron-(left|right))$/]",
          message: 'Wrap a fixed arrow in MirroredInRtl, or choose its name by the text direction.',
        },
      ],
      // The package's index pulls every family's glyph table into the bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the one icon family from its own module, e.g. '@expo/vector-icons/Feather'.",
            },
            {
              name: '@expo/vector-icons/MaterialIcons',
              message:
                "Import '@/common/icons/material_icons': it holds the glyphs the app draws (tools/icons/material_names.txt), not the whole table.",
            },
          ],
        },
      ],
    },
  },
  {
    // Tooling, tests and the crash reporter's console sink may print.
    files: ['tools/**', 'e2e/**', '**/*.test.{ts,tsx}', 'src/platform/crash_reporter.ts', 'jest.setup.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
