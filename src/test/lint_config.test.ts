/*
 * Runs the project's real lint configuration on short pieces of code and checks which rules
 * answer. One helper lints a text as if it stood at a given path, and the tests compare the rule
 * ids it returns. Together they pin down which layers may import which, and that app code may not
 * reach for raw platform globals while the platform layer may.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * One instance serves every case, so the configuration is looked up from the working directory and
 * can be reused between calls.
 */
const eslint = new ESLint();

/** The rule ids that the project's lint configuration reports for `code` in a file at `filePath`. */
async function problems(filePath: string, code: string): Promise<string[]> {
  // The code is passed as text; `filePath` decides which part of the configuration applies.
  const [result] = await eslint.lintText(code, { filePath });
  // One text gives one result. A syntax error has no rule id, so its message is returned instead
  // and still shows up in a failed comparison.
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

describe('layer rules', () => {
  // The cases vary the form as well as the layer: plain and type imports, re-exports and a dynamic
  // import must all be caught, and a test file is held to the same rule.
  it.each([
    ['src/platform/clock.ts', "import { AppPrefs } from '../common/app_prefs';"],
    ['src/platform/channels/codec.ts', "export { Colors } from '../../style';"],
    ['src/platform/state/hooks.ts', "const views = import('../../views/bottom_bar');"],
    ['src/style/colors.ts', "import { w } from '../platform/screen';"],
    ['src/brick/box.tsx', "import { clock } from '../platform/clock';"],
    [
      'src/common/base_controller.ts',
      "import { DialogIndulgeMode } from '../views/adolescent/dialog_indulge_mode';",
    ],
    ['src/common/ad_base_controller.ts', "import type { MPMainLogic } from '../pages/main/main_logic';"],
    ['src/common/start_up.test.ts', "export * from '../pages/splash/splash_logic';"],
    ['src/utils/dialog_util.tsx', "import { CustomAppBar } from '../views/custom_app_bar';"],
    [
      'src/views/adolescent/dialog_adolescent_mode.tsx',
      "import { MPMineLogic } from '../../pages/mine/mine_logic';",
    ],
  ])('%s may not: %s', async (filePath, code) => {
    // Other rules may report the same snippet, for example for an unused import, so the check
    // looks for this one id.
    expect(await problems(filePath, code)).toContain('layers/imports');
  });

  it.each([
    ['src/platform/channels/codec.ts', "import { reportUncaughtError } from '../uncaught';"],
    [
      'src/platform/sqlite/memory_database.ts',
      "import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';",
    ],
    ['src/brick/box.tsx', "import { Colors } from '../style';"],
    ['src/common/base_controller.ts', "import { DialogUtil } from '../utils/dialog_util';"],
    ['src/views/custom_app_bar.tsx', "import { BaseController } from '../common/base_controller';"],
    ['src/pages/main/main_page.tsx', "import { KeepAliveWidget } from '../../views/keep_alive_widget';"],
  ])('%s may: %s', async (filePath, code) => {
    // The snippet leaves its import unused, so the check asks only that the layer rule stays
    // silent, not that the result is empty.
    expect(await problems(filePath, `${code}\nexport const used = 1;\n`)).not.toContain('layers/imports');
  });
});

describe('raw platform globals in app code', () => {
  // The list mixes bare globals, constructors and access through `window`, so a rule that matches
  // just the bare name would not pass.
  it.each([
    'performance.now()',
    'crypto.getRandomValues(new Uint8Array(4))',
    'sessionStorage.getItem("k")',
    'new Audio()',
    'window.performance.now()',
    'Date.now()',
    'setTimeout(() => {}, 1)',
  ])('%s is refused', async (expression) => {
    const found = await problems('src/pages/home/home_logic.ts', `export const v = ${expression};\n`);
    // Either rule counts as a refusal, so a global can move from one rule to the other without
    // breaking this test.
    expect(found.some((rule) => rule === 'no-restricted-syntax' || rule === 'no-restricted-globals')).toBe(
      true,
    );
  });

  it('lets the platform layer use them', async () => {
    const code = 'export const v = [performance.now(), new Audio(), sessionStorage.length];\n';
    // An empty list is stricter than the checks above: no rule may complain, which is why the
    // snippet exports what it computes.
    expect(await problems('src/platform/audio_player/audio_player.ts', code)).toEqual([]);
  });
});
