// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * Later entries override earlier ones, so the block that turns type-checked rules off for this
 * config file has to follow the strict set. The console selector matches whole names in any case:
 * console.log(token) is reported, console.log(userToken) is not.
 */
export default tseslint.config(
  { ignores: ['node_modules/**', 'artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.object.name="console"] Identifier[name=/^(password|token|authToken)$/i]',
          message: 'Do not log passwords or tokens.',
        },
      ],
    },
  },
  {
    files: ['eslint.config.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
