// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

/** What the first load holds: Ionic's root entry reaches every component and controller, so
 * each piece comes from its own entry point; dialogs open through Machine, which loads the
 * overlay controllers with the first one. */
const firstLoadImports = [
  {
    name: '@ionic/angular',
    allowTypeImports: true,
    message:
      "Import each Ionic piece from its own entry point, e.g. import { IonButton } from '@ionic/angular/ion-button'.",
  },
  ...['modal-controller', 'popover-controller', 'provide'].map((entry) => ({
    name: '@ionic/angular/' + entry,
    message:
      'Open dialogs with machine.presentModal / presentPopover; a dialog closes itself through the `modal` / `popover` element Ionic hands it.',
  })),
  {
    name: 'ionicons',
    message: "Import addIcons from 'ionicons/components' (the runtime ion-icon already uses).",
  },
  {
    name: '@ionic/storage-angular',
    message: 'Use KeyValueStore: it loads the storage library when first used.',
  },
];

/** Plain logic: the helpers, the models, notation, the answer check and the engine's rules. */
const pureLogic = [
  'src/app/helpers/**/*.ts',
  'src/app/models/**/*.ts',
  'src/app/learn/{answer-check,answer-check.cases,choice-index,engine-choice,engine-grading,engine-mood,engine-speech,engine-state}.ts',
  'src/app/learn/{goal-tip,hinted-answer,hosted-modes,leren-parameters,method-cards,offline-schedule,oldskool-parameters}.ts',
  'src/app/learn/{session-record,settings-choices,word-row,word-save,word-standing}.ts',
  'src/app/learn-session/{auto-methode,leave-out,self-rating,session-texts}.ts',
  'src/app/account/feedback/{feedback-rules,message-subject}.ts',
  'src/app/account/admin/admin-lines.ts',
];

/**
 * Entries apply in order, and for a file matching several the last setting of a rule replaces the
 * earlier one; its options are not merged. A file in `src/app/models` matches both import entries,
 * so the plain-logic one repeats `firstLoadImports`; with only `patterns` there, the first-load
 * ban would be lost for those files. The first entry holds nothing but `ignores`, which makes it
 * count for the whole run. `processInlineTemplates` hands templates written inside components to
 * the HTML entry, so they meet the same template and accessibility rules as separate files.
 */
export default tseslint.config(
  { ignores: ['www/', 'node_modules/', '.angular/', 'out-tsc/', 'coverage/'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/**/*.testing.ts', 'src/app/facade/overlays.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: firstLoadImports }] },
  },
  {
    // Plain logic runs and is tested without Angular; what needs the framework lives in a service.
    files: pureLogic,
    ignores: ['src/**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: firstLoadImports,
          patterns: [
            {
              group: ['@angular/*', '@ionic/*', '@ngx-translate/*', '@capacitor/*', 'rxjs', 'rxjs/*'],
              message: 'Plain logic takes no framework: pass in what it needs from the service that calls it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['scripts/**/*.mjs', 'e2e/**/*.ts', 'server/**/*.ts', 'bench/**/*.ts'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
  {
    files: ['scripts/**/*.mjs', '*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
);
