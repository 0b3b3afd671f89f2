/*
 * Proves the import rules between feature modules by linting one-line imports under made-up file
 * names. The project's real ESLint configuration is loaded, cut down to the blocks that hold the
 * fence, and run in memory for each case. One table lists imports that must pass, the other those
 * that must be reported.
 */
import { pathToFileURL } from 'node:url';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

// The lint configuration is plain JavaScript, without types of its own.
const configUrl = pathToFileURL(`${import.meta.dirname}/../eslint.config.js`).href;
const { default: config } = (await import(configUrl)) as { default: Linter.Config[] };

// Only the blocks that fence the feature modules, read without type information; the files they
// leave out are still linted, by nothing else.
const parsed = { languageOptions: { parser: tseslint.parser } };
/**
 * A block counts as part of the fence when its no-restricted-imports options contain a "regex"
 * key; rewriting those patterns in another form would drop the block from this test. The first
 * entry has no rules and only makes every TypeScript file match something, since the Linter
 * reports a file without a matching configuration as a problem.
 */
const fence: Linter.Config[] = [
  { files: ['**/*.{ts,tsx}'], ...parsed },
  ...config
    .filter((block) =>
      JSON.stringify(block.rules?.['no-restricted-imports'] ?? []).includes('"regex"'),
    )
    .map((block) => ({ ...block, ...parsed })),
];

/**
 * Neither the file nor the import target has to exist, since only the path text is judged.
 * Messages without a rule, such as a parse error, show up as their text, so they cannot pass for a
 * clean result or for the expected rule.
 */
const problems = (filename: string, from: string): string[] =>
  new Linter({ configType: 'flat' })
    .verify(`import { x } from '${from}';\nexport const y = x;\n`, fence, { filename })
    .map((message) => message.ruleId ?? message.message);

describe('the feature modules meet through their front door', () => {
  it.each([
    { name: 'another module', file: 'src/modules/home/bloc/a.ts', from: '../../loads' },
    { name: 'common/', file: 'src/modules/home/bloc/a.ts', from: '../../common/models/task.model' },
    {
      name: 'its own files',
      file: 'src/modules/home/bloc/a.ts',
      from: '../models/performance.model',
    },
    { name: 'the core', file: 'src/modules/home/bloc/a.ts', from: '../../../core/log' },
    {
      name: 'a front door, from the root of a module',
      file: 'src/modules/unit/a.ts',
      from: '../fuel',
    },
    {
      name: 'a neighbour in a test',
      file: 'src/modules/home/bloc/a.test.ts',
      from: '../../loads/sources/loads.api',
    },
    {
      name: 'a screen from the development pages',
      file: 'src/modules/dev/di/a.tsx',
      from: '../../scanner/screens/s',
    },
  ])('lets a module import $name', ({ file, from }) => {
    expect(problems(file, from)).toEqual([]);
  });

  // The front door has to be named by its folder: "../fuel" passes above, while "../loads/index"
  // is reported here.
  it.each([
    {
      name: 'another module',
      file: 'src/modules/home/bloc/a.ts',
      from: '../../loads/services/loads.service',
    },
    {
      name: 'a worker of the scanner',
      file: 'src/modules/media_camera/services/a.ts',
      from: '../../scanner/cv/page_worker',
    },
    { name: "a module's di", file: 'src/modules/unit/di/a.ts', from: '../../fuel/di/fuel.module' },
    {
      name: 'a front door by its file name',
      file: 'src/modules/home/a.ts',
      from: '../loads/index',
    },
    {
      name: 'another module, deep down',
      file: 'src/modules/files/screens/widgets/deep/a.tsx',
      from: '../../../../truck/models/trailer.model',
    },
  ])("stops a module reaching into $name's insides", ({ file, from }) => {
    // Exactly one report is expected, so two fence blocks that both caught the same import would
    // fail as well.
    expect(problems(file, from)).toEqual(['no-restricted-imports']);
  });
});
