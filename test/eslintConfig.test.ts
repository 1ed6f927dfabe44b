import path from 'node:path';
import { ESLint } from 'eslint';

// The project's own lint rules, run through the project's ESLint configuration on a page of code.

const root = path.resolve(__dirname, '..');
// The configuration is handed over as loaded: ESLint's own loader imports it in a way Jest does not run.
// The probe page is no file on disk, so the TypeScript project does not hold it: the rules that
// need its types are off for it.
const probeWithoutTypes = {
  files: ['src/pages/probe.tsx'],
  languageOptions: { parserOptions: { projectService: false } },
  rules: {
    '@typescript-eslint/no-floating-promises': 'off',
    '@typescript-eslint/no-misused-promises': 'off',
    '@typescript-eslint/switch-exhaustiveness-check': 'off',
  },
} as const;
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [...require('../eslint.config.js'), probeWithoutTypes],
});

async function messages(code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, 'src/pages/probe.tsx') });
  return result.messages.map((m) => m.message);
}

const NEEDS_LABEL = 'A pressable needs an accessibilityLabel (or use Button from src/ui/button).';

const pressable = (label: string) =>
  `import { Pressable } from 'react-native';\n` +
  `const name = 'x';\n` +
  `export const A = () => <Pressable accessibilityRole="button" ${label} onPress={() => name} />;\n`;

describe('a pressable needs a label that says something', () => {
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
    expect(await messages(pressable(label))).not.toContain(NEEDS_LABEL);
  });
});
