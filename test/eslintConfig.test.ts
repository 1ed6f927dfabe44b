/*
 * Runs ESLint over small made-up sources and compares the messages it gives with the expected
 * ones. Small builders put the attributes or import under test into a complete module, and
 * `messages` lints that text under a path inside the project, since the path decides which rules
 * apply. Refused cases look for a rule's message; accepted cases show that the same rule stays
 * silent on proper code. One ESLint instance, built when the module loads, serves all the tests.
 * The last test reads the computed configuration instead of linting.
 */
import path from 'node:path';
import { ESLint } from 'eslint';

// The project's own lint rules, run through the project's ESLint configuration on a page of code.

const root = path.resolve(__dirname, '..');
// The configuration is handed over as loaded: ESLint's own loader imports it in a way Jest does not run.
// The probe files are no files on disk, so the TypeScript project does not hold them: the rules
// that need their types are off for them.
const probeWithoutTypes = {
  files: ['src/**/probe.ts', 'src/**/probe.tsx', 'src/**/probe.test.ts'],
  languageOptions: { parserOptions: { projectService: false } },
  rules: {
    '@typescript-eslint/no-floating-promises': 'off',
    '@typescript-eslint/no-misused-promises': 'off',
    '@typescript-eslint/switch-exhaustiveness-check': 'off',
  },
} as const;
/**
 * `overrideConfigFile: true` stops ESLint from looking for a configuration file, so the project's
 * rules come from the array below. Where entries match the same file the later one wins, so
 * `probeWithoutTypes` has to stay last to turn the typed rules off.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [...require('../eslint.config.js'), probeWithoutTypes],
});

/**
 * `file` is relative to the project root and need not exist. It picks the configuration entries
 * and import zones that apply; the default is a page, and the `.tsx` ending lets the code hold
 * JSX.
 */
async function messages(code: string, file = 'src/pages/probe.tsx'): Promise<string[]> {
  // `lintText` answers an array with one result for the one text it is given.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Rule names and severities are dropped, so a warning counts like an error. A syntax error is a
  // message too, so a probe that does not parse fails the tests that expect an empty list.
  return result.messages.map((m) => m.message);
}

/**
 * Compared with whole messages, not parts of them, so it must equal the rule's text to the letter.
 */
const NEEDS_LABEL = 'A pressable needs an accessibilityLabel (or use Button from src/ui/button).';

/**
 * `label` is the whole attribute, not its value, so an empty string gives a pressable with no
 * label at all. `name` is also used by `onPress`, which keeps it in use in the cases whose label
 * does not mention it.
 */
const pressable = (label: string) =>
  `import { Pressable } from 'react-native';\n` +
  `const name = 'x';\n` +
  `export const A = () => <Pressable accessibilityRole="button" ${label} onPress={() => name} />;\n`;

describe('a pressable needs a label that says something', () => {
  // These are different spellings of a label without text. The bare attribute is one of them
  // because JSX passes `true` for it.
  test.each([
    ['no label', ''],
    ['a bare label', 'accessibilityLabel'],
    ['undefined', 'accessibilityLabel={undefined}'],
    ['null', 'accessibilityLabel={null}'],
    ['void 0', 'accessibilityLabel={void 0}'],
    ['an empty text', 'accessibilityLabel=""'],
    ['an empty text in braces', "accessibilityLabel={''}"],
    ['an empty template', 'accessibilityLabel={``}'],
  ])('%s is refused', async (_name, label) => {
    expect(await messages(pressable(label))).toContain(NEEDS_LABEL);
  });

  test.each([
    ['a text', 'accessibilityLabel="ตกลง"'],
    ['a value', 'accessibilityLabel={name}'],
    ['a template with a value', 'accessibilityLabel={`a ${name}`}'],
  ])('%s is taken', async (_name, label) => {
    // Other messages would not fail this; it asks just that the label rule is silent.
    expect(await messages(pressable(label))).not.toContain(NEEDS_LABEL);
  });
});

describe('state and values are written so both platforms read them', () => {
  // `on` is exported so that it has a use even in the cases whose attributes leave it out.
  const view = (attributes: string) =>
    `import { View } from 'react-native';\n` +
    `export const on = true;\n` +
    `export const A = () => <View accessible ${attributes} />;\n`;

  // Each case breaks one rule and satisfies the rest. The state object, for example, comes with
  // `aria-checked`, or the radio would also be reported for its missing checked state.
  test.each([
    [
      'a state object',
      'accessibilityRole="radio" aria-checked={on} accessibilityState={{ checked: on }}',
      'Write the state as aria-checked, aria-disabled, aria-expanded, aria-busy or aria-selected: the browser build drops accessibilityState.',
    ],
    [
      'a value object',
      'accessibilityRole="adjustable" aria-valuenow={1} accessibilityValue={{ now: 1 }}',
      'Write the value as aria-valuemin, aria-valuemax, aria-valuenow and aria-valuetext: the browser build drops accessibilityValue.',
    ],
    [
      'a radio without its checked state',
      'accessibilityRole="radio"',
      'A radio, check box or switch says whether it is checked (aria-checked).',
    ],
    [
      'a check box without its checked state',
      'role="checkbox"',
      'A radio, check box or switch says whether it is checked (aria-checked).',
    ],
    [
      'an adjustable without a value',
      'accessibilityRole="adjustable" aria-valuemin={0} aria-valuemax={2}',
      'An adjustable control says its value (aria-valuenow, aria-valuetext).',
    ],
    [
      'a labelled view without a role',
      'accessibilityLabel="แผนที่"',
      'A labelled View, Text or Image needs a role: in the browser build a label on an element without one is not read.',
    ],
  ])('%s is refused', async (_name, attributes, message) => {
    // The whole list is compared, so a second message fails the case as well as a missing one.
    expect(await messages(view(attributes))).toEqual([message]);
  });

  test('a labelled picture without a role is refused, and taken with one', async () => {
    // A builder of its own, because `view` makes a View and this rule covers pictures too.
    const picture = (attributes: string) =>
      `import { Image } from 'react-native';\n` +
      `export const A = () => <Image source={{ uri: 'x' }} ${attributes} />;\n`;
    expect(await messages(picture('accessibilityLabel="Medorra"'))).toEqual([
      'A labelled View, Text or Image needs a role: in the browser build a label on an element without one is not read.',
    ]);
    expect(await messages(picture('accessibilityRole="image" accessibilityLabel="Medorra"'))).toEqual([]);
  });

  // The counterparts of the refused cases, which keep the rules from growing too broad. For an
  // adjustable, `aria-valuetext` without `aria-valuenow` is enough, while the minimum and maximum
  // alone were refused above.
  test.each([
    ['a radio with its checked state', 'accessibilityRole="radio" aria-checked={on}'],
    ['a switch with its checked state', 'role="switch" aria-checked={on}'],
    ['an adjustable with its value', 'accessibilityRole="adjustable" aria-valuenow={1} aria-valuetext="มกราคม 2570"'],
    ['an adjustable with only a text value', 'role="slider" aria-valuetext="มกราคม 2570"'],
    ['a labelled view with a role', 'accessibilityRole="image" accessibilityLabel="รูปยา"'],
    ['a disabled button', 'accessibilityRole="button" aria-disabled={on}'],
  ])('%s is taken', async (_name, attributes) => {
    expect(await messages(view(attributes))).toEqual([]);
  });
});

describe('an import that runs back up the layers is refused', () => {
  // Matches the start of a message: for `@/platform` and `src/util holds plain helpers` it must
  // begin with `Unexpected path "@/platform" imported in restricted zone. src/util holds plain
  // helpers`. The rest of the explanation may change freely. Both arguments become part of a
  // regular expression, so special signs in them count as such.
  const refused = (imported: string, why: string) =>
    expect.stringMatching(new RegExp(`^Unexpected path "${imported}" imported in restricted zone\\. ${why}`));

  // Each one came back up once: a helper of src/util reaching the platform, a service, the store,
  // the page stack or a view; the notification store and the blocs reaching a page's state or a
  // bloc's stream; the platform's views and the call commands reaching the views' theme; the call
  // controller naming a page's context; a page sending a request of its own.
  test.each([
    ['src/util/probe.ts', "import { platform } from '@/platform';", '@/platform', 'src/util holds plain helpers'],
    [
      'src/util/probe.ts',
      "import { PostDeviceRegisterService } from '@/service/postDeviceRegisterService';",
      '@/service/postDeviceRegisterService',
      'src/util holds plain helpers',
    ],
    [
      'src/util/probe.ts',
      "import { clearLocalNotifications } from '@/database/present/clearNotifications';",
      '@/database/present/clearNotifications',
      'src/util holds plain helpers',
    ],
    [
      'src/util/probe.ts',
      "import type { Navigator } from '@/navigation/navigator';",
      '@/navigation/navigator',
      'src/util holds plain helpers',
    ],
    [
      'src/util/probe.ts',
      "import type { PageContext } from '@/ui/pageContext';",
      '@/ui/pageContext',
      'src/util holds plain helpers',
    ],
    [
      'src/database/probe.ts',
      "import { PageState } from '@/ui/pageState';",
      '@/ui/pageState',
      'The notification store keeps rows',
    ],
    [
      'src/database/probe.ts',
      "import { lazyBloc } from '@/blocs/listBloc';",
      '@/blocs/listBloc',
      'The notification store keeps rows',
    ],
    ['src/blocs/probe.ts', "import type { PageState } from '@/ui/pageState';", '@/ui/pageState', 'A bloc publishes'],
    ['src/platform/probe.tsx', "import { LoadFailed } from '@/ui/loadFailed';", '@/ui/loadFailed', 'src/platform is'],
    ['src/platform/probe.tsx', "import { LoadFailed } from '../ui/loadFailed';", '../ui/loadFailed', 'src/platform is'],
    ['src/callkit/probe.ts', "import { LoadFailed } from '@/ui/loadFailed';", '@/ui/loadFailed', 'Push set-up'],
    [
      'src/new_callkit/probe.ts',
      "import type { PageContext } from '@/ui/pageContext';",
      '@/ui/pageContext',
      'The call controller',
    ],
    [
      'src/pages/probe.tsx',
      "import { withClient } from '@/util/MyHttpOverrides';",
      '@/util/MyHttpOverrides',
      'Views and pages send no request',
    ],
  ])('%s: %s', async (file, line, imported, why) => {
    // `toContainEqual` is needed for the pattern to be applied, as `toContain` compares by
    // identity. Other messages about the probe, whose import is not used, do not matter.
    expect(await messages(`${line}\nexport const probe = 1;\n`, file)).toContainEqual(refused(imported, why));
  });

  test.each([
    ['src/session/probe.ts', "import type { Navigator } from '@/navigation/navigator';"],
    ['src/service/probe.ts', "import { platform } from '@/platform';"],
    ['src/ui/probe.tsx', "import { registerDevice } from '@/session/deviceRegistration';"],
    ['src/pages/probe.tsx', "import { downloadReport } from '@/service/reportDownload';"],
    // A test beside its code may set a case up with any layer.
    ['src/util/probe.test.ts', "import { Setpinpage } from '@/pages/new_pincode_page';"],
  ])('%s may %s', async (file, line) => {
    const found = await messages(`${line}\nexport const probe = 1;\n`, file);
    // The unused import may bring messages of its own, so just those about zones are kept.
    expect(found.filter((m) => m.includes('restricted zone'))).toEqual([]);
  });

  // A cycle takes modules that import each other, and a probe is a single text that no module
  // imports, so the setting itself is checked.
  test('an import cycle in the app is refused', async () => {
    // This path matches none of the probe patterns, so the answer is the project's configuration
    // without the probe overrides.
    const config = (await eslint.calculateConfigForFile(path.join(root, 'src/pages/all.ts'))) as {
      rules: Record<string, unknown[]>;
    };
    // ESLint gives severities as numbers here: 2 is an error and 1 a warning, so lowering the rule
    // to a warning fails the test. If the rule is gone, `?.` gives undefined and the comparison
    // fails.
    expect(config.rules['import/no-cycle']?.[0]).toBe(2);
  });
});
