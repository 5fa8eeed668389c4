/*
 * Sets up linting for the whole project as an ordered list of blocks, where a later block that
 * matches a file overrides earlier settings of the same rule. General rules come first, then one
 * limit for the app's sources, then looser rules for Node code.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import noSecretInLog from './eslint-rules/no-secret-in-log.js';

/**
 * The Node block must stay after the general one, or `no-console` would be an error in scripts
 * again. It leaves `local/no-secret-in-log` on, so `console.log(clientSecret)` is still refused
 * there.
 */
export default tseslint.config(
  { ignores: ['node_modules/', '.build/', '.expo/', 'coverage/', 'e2e/screenshots/', 'android/', 'ios/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: {
      'react-hooks': reactHooks,
      local: { rules: { 'no-secret-in-log': noSecretInLog } },
    },
    rules: {
      'local/no-secret-in-log': 'error',
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    // The app's bundle: icons by set, since the icon library's index brings in every set it has.
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the set, e.g. '@expo/vector-icons/MaterialIcons'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Node programs: the build and test scripts, the local service.
    files: ['**/*.{js,mjs,cjs}', 'local-service/**', 'e2e/**', 'scripts/**'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
);
