import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parse } from './syntax';
import type Parser from 'web-tree-sitter';

// React Native 0.88 runs with the new architecture, and loads every old-style native module
// through its TurboModule interop. On Android the interop reads the module class's @ReactMethod
// methods by reflection (TurboModuleInteropUtils.getMethodDescriptorsFromModule) and refuses the
// whole module, at its first use from JavaScript, when two share a name, when a method's return
// type does not say whether it is synchronous, or when a parameter or return type is one it
// cannot pass. On iOS the interop keys the exported methods by their JavaScript names, so of two
// that share one only the last is reachable. The checks below read the sources of every module
// autolinking links, and of our own, as those loaders would.

const root = path.resolve(__dirname, '../..');

/** One exported method as the loader sees it. */
export interface ExportedMethod {
  name: string;
  /** Parameter types as written, without annotations and generics. */
  parameters: string[];
  /** The return type as written; "void" for none, undefined where Kotlin infers it. */
  returns: string | undefined;
  synchronous: boolean;
  line: number;
}

export interface ModuleClass {
  file: string;
  name: string;
  methods: ExportedMethod[];
}

const REACT_METHOD = /^(com\.facebook\.react\.bridge\.)?ReactMethod$/;
const strip = (type: string) =>
  type
    .replace(/@\w+(\([^)]*\))?\s*/g, '')
    .replace(/<.*>/s, '')
    .replace(/^(final\s+)/, '')
    .replace(/^com\.facebook\.react\.bridge\./, '')
    .replace(/^java\.lang\./, '')
    .replace(/^java\.util\./, '')
    .trim();

function synchronousArgument(annotation: Parser.SyntaxNode): boolean {
  return /isBlockingSynchronousMethod\s*=\s*true/.test(annotation.text);
}

function javaClasses(tree: Parser.Tree, file: string): ModuleClass[] {
  const classes: ModuleClass[] = [];
  for (const cls of tree.rootNode.descendantsOfType('class_declaration')) {
    const body = cls.childForFieldName('body');
    const methods: ExportedMethod[] = [];
    for (const m of body?.namedChildren ?? []) {
      if (m.type !== 'method_declaration') continue;
      const modifiers = m.namedChildren.find((c) => c.type === 'modifiers');
      const annotation = modifiers?.namedChildren.find(
        (a) =>
          (a.type === 'marker_annotation' || a.type === 'annotation') &&
          REACT_METHOD.test(a.childForFieldName('name')?.text ?? ''),
      );
      const name = m.childForFieldName('name')?.text ?? '?';
      if (!annotation && name !== 'getConstants') continue;
      const parameters = (m.childForFieldName('parameters')?.namedChildren ?? [])
        .filter((p) => p.type === 'formal_parameter' || p.type === 'spread_parameter')
        .map((p) => strip(p.childForFieldName('type')?.text ?? p.text));
      methods.push({
        name,
        parameters,
        returns: strip(m.childForFieldName('type')?.text ?? 'void'),
        synchronous: annotation ? synchronousArgument(annotation) : false,
        line: m.startPosition.row + 1,
      });
    }
    if (methods.some((m) => m.name !== 'getConstants'))
      classes.push({ file, name: cls.childForFieldName('name')?.text ?? '?', methods });
  }
  return classes;
}

function kotlinAnnotationName(a: Parser.SyntaxNode): string {
  const type = a.descendantsOfType('user_type')[0];
  return type?.text ?? '';
}

function kotlinClasses(tree: Parser.Tree, file: string): ModuleClass[] {
  const classes: ModuleClass[] = [];
  for (const cls of tree.rootNode.descendantsOfType(['class_declaration', 'object_declaration'])) {
    const body = cls.namedChildren.find((c) => c.type === 'class_body');
    const methods: ExportedMethod[] = [];
    for (const f of body?.namedChildren ?? []) {
      if (f.type !== 'function_declaration') continue;
      const modifiers = f.namedChildren.find((c) => c.type === 'modifiers');
      const annotation = modifiers?.namedChildren.find(
        (a) => a.type === 'annotation' && REACT_METHOD.test(kotlinAnnotationName(a)),
      );
      const name = f.namedChildren.find((c) => c.type === 'simple_identifier')?.text ?? '?';
      if (!annotation && name !== 'getConstants') continue;
      const params = f.namedChildren.find((c) => c.type === 'function_value_parameters');
      const parameters = (params?.namedChildren ?? [])
        .filter((p) => p.type === 'parameter')
        .map((p) =>
          strip(
            p.namedChildren
              .slice(1)
              .map((t) => t.text)
              .join(''),
          ),
        );
      const afterParams = params ? f.namedChildren.slice(f.namedChildren.indexOf(params) + 1) : [];
      const type = afterParams.find((c) => c.type === 'user_type' || c.type === 'nullable_type');
      const body = f.namedChildren.find((c) => c.type === 'function_body');
      // `fun f() { }` returns Unit; `fun f() = x` returns what x is, which only a compiler knows.
      const returns = type ? strip(type.text) : body && !body.text.trim().startsWith('{') ? undefined : 'Unit';
      methods.push({
        name,
        parameters,
        returns,
        synchronous: annotation ? synchronousArgument(annotation) : false,
        line: f.startPosition.row + 1,
      });
    }
    if (methods.some((m) => m.name !== 'getConstants')) {
      const name = cls.namedChildren.find((c) => c.type === 'type_identifier')?.text ?? '?';
      classes.push({ file, name, methods });
    }
  }
  return classes;
}

/** The classes of a Java or Kotlin source that export methods to JavaScript. */
export async function moduleClasses(file: string, source = readFileSync(file, 'utf8')): Promise<ModuleClass[]> {
  if (!source.includes('ReactMethod')) return [];
  if (file.endsWith('.kt')) return kotlinClasses(await parse('kotlin', source), file);
  return javaClasses(await parse('java', source), file);
}

/** The scalar types the interop passes both ways, as Java and Kotlin write them. */
const SCALARS = ['boolean', 'int', 'double', 'float', 'Boolean', 'Integer', 'Double', 'Float', 'String', 'Int'];
/** Each type, and Kotlin's nullable form of it (the boxed Java class, which the interop passes too). */
const withNullable = (types: string[]) => new Set([...types, ...types.map((t) => t + '?')]);
/** Parameter types the interop passes (convertParamClassToJniType). */
const PARAMETER_TYPES = withNullable([...SCALARS, 'Callback', 'Promise', 'ReadableMap', 'ReadableArray', 'Dynamic']);
/** Return types of a synchronous method (convertReturnClassToJniType). */
const RETURN_TYPES = withNullable([...SCALARS, 'WritableMap', 'WritableArray', 'Map', 'MutableMap']);
const VOID = new Set(['void', 'Unit']);

/** What the Android interop would refuse in one module class, each described. */
export function interopFaults(cls: ModuleClass): string[] {
  const faults: string[] = [];
  const at = (m: ExportedMethod) => `${cls.name}.${m.name} (${path.basename(cls.file)}:${m.line})`;
  const seen = new Map<string, ExportedMethod>();
  for (const m of cls.methods) {
    const first = seen.get(m.name);
    if (first) {
      faults.push(`${at(m)}: exports a second method named ${m.name} (the first at line ${first.line})`);
      continue;
    }
    seen.set(m.name, m);
    if (m.name === 'getConstants') continue;
    if (m.returns !== undefined && VOID.has(m.returns) === m.synchronous) {
      faults.push(
        `${at(m)}: ${m.synchronous ? 'synchronous and returns nothing' : `returns ${m.returns}, not synchronous`}`,
      );
    }
    if (m.synchronous && m.returns !== undefined && !VOID.has(m.returns) && !RETURN_TYPES.has(m.returns))
      faults.push(`${at(m)}: returns ${m.returns}, which the interop cannot pass`);
    m.parameters.forEach((p, i) => {
      if (!PARAMETER_TYPES.has(p)) faults.push(`${at(m)}: takes ${p}, which the interop cannot pass`);
      if (p.replace('?', '') === 'Promise' && i !== m.parameters.length - 1)
        faults.push(`${at(m)}: a Promise that is not the last parameter`);
    });
  }
  return faults;
}

// ---- iOS

/** The JavaScript names a module's exported methods go by, with the macro's line. */
export interface IosModule {
  file: string;
  name: string;
  methods: { jsName: string; line: number }[];
}

const EXPORTS: Record<string, (args: string[]) => string | undefined> = {
  RCT_EXPORT_METHOD: ([m]) => firstPiece(m),
  RCT_REMAP_METHOD: ([js, m]) => js.trim() || firstPiece(m),
  RCT_EXPORT_BLOCKING_SYNCHRONOUS_METHOD: ([m]) => firstPiece(m),
  RCT_EXPORT_SYNCHRONOUS_TYPED_METHOD: ([, m]) => firstPiece(m),
  RCT_REMAP_BLOCKING_SYNCHRONOUS_METHOD: ([js, , m]) => js.trim() || firstPiece(m),
  RCT_EXTERN_METHOD: ([m]) => firstPiece(m),
  RCT_EXTERN_REMAP_METHOD: ([js, m]) => js.trim() || firstPiece(m),
  RCT_EXTERN__BLOCKING_SYNCHRONOUS_METHOD: ([m]) => firstPiece(m),
};

/** getJSMethodName: the selector up to its first colon. */
function firstPiece(method: string | undefined): string | undefined {
  const name = (method ?? '').split(':')[0].trim();
  return name === '' ? undefined : name;
}

/** The arguments of a macro call at `open` (the index of its "("), split at top-level commas. */
function macroArguments(text: string, open: number): [string[], number] {
  const args: string[] = [];
  let depth = 0;
  let start = open + 1;
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    if (c === '(' || c === '[' || c === '{') depth++;
    else if (c === ')' || c === ']' || c === '}') {
      depth--;
      if (depth === 0) {
        args.push(text.slice(start, i));
        return [args, i + 1];
      }
    } else if (c === ',' && depth === 1) {
      args.push(text.slice(start, i));
      start = i + 1;
    }
  }
  return [args, text.length];
}

/** Comments and macro definitions blanked out (a macro's body is no export), lines kept. */
const withoutComments = (text: string) =>
  text.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*|^[ \t]*#[ \t]*define\b(?:[^\n]*\\\n)*[^\n]*/gm, (c) =>
    c.replace(/[^\n]/g, ' '),
  );

/** The modules of an Objective-C or Swift-bridge source, each with its exported methods. */
export function iosModules(file: string, source = readFileSync(file, 'utf8')): IosModule[] {
  const text = withoutComments(source);
  const modules: IosModule[] = [];
  const blocks = /@implementation\s+(\w+)|@interface\s+RCT_EXTERN_(?:REMAP_)?MODULE\s*\(\s*(\w+)/g;
  const marks = [...text.matchAll(blocks)].map((m) => ({ at: m.index, name: m[1] ?? m[2] }));
  const lineOf = (i: number) => text.slice(0, i).split('\n').length;
  for (const [k, mark] of marks.entries()) {
    const end = text.indexOf('@end', mark.at);
    const stop = Math.min(end < 0 ? text.length : end, marks[k + 1]?.at ?? text.length);
    const methods: IosModule['methods'] = [];
    const macro = new RegExp(`\\b(${Object.keys(EXPORTS).join('|')})\\s*\\(`, 'g');
    macro.lastIndex = mark.at;
    for (let m = macro.exec(text); m && m.index < stop; m = macro.exec(text)) {
      const [args, after] = macroArguments(text, m.index + m[0].length - 1);
      const jsName = EXPORTS[m[1]](args);
      if (jsName) methods.push({ jsName, line: lineOf(m.index) });
      macro.lastIndex = after;
    }
    if (methods.length > 0) {
      const known = modules.find((x) => x.name === mark.name);
      if (known) known.methods.push(...methods);
      else modules.push({ file, name: mark.name, methods });
    }
  }
  return modules;
}

/** Two exported methods of one module under one JavaScript name, each described. */
export function iosFaults(mod: IosModule): string[] {
  const seen = new Map<string, number>();
  const faults: string[] = [];
  for (const m of mod.methods) {
    const first = seen.get(m.jsName);
    if (first !== undefined)
      faults.push(
        `${mod.name}.${m.jsName} (${path.basename(mod.file)}:${m.line}): a second method under this JavaScript name (the first at line ${first})`,
      );
    else seen.set(m.jsName, m.line);
  }
  return faults;
}

// ---- what autolinking links

function autolinking(dir: string, args: string[]): unknown {
  return JSON.parse(
    execFileSync('node', ['--no-warnings', '--eval', "require('expo/bin/autolinking')", ...args], {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
    }),
  );
}

/** Source sets a new-architecture build does not compile. */
const NOT_BUILT = new Set(['test', 'androidTest', 'oldarch', 'paper', 'testDebug', 'testRelease']);

function sourcesUnder(dir: string, extensions: readonly string[]): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  const visit = (d: string) => {
    for (const entry of readdirSync(d)) {
      if (entry === 'node_modules' || entry === 'build' || entry.startsWith('.')) continue;
      const full = path.join(d, entry);
      if (statSync(full).isDirectory()) {
        if (!NOT_BUILT.has(entry)) visit(full);
      } else if (extensions.some((e) => entry.endsWith(e))) out.push(full);
    }
  };
  visit(dir);
  return out;
}

/** The Android source folders of the project: its own app, and every module autolinking links. */
export function androidSourceRoots(dir: string): string[] {
  const rn = autolinking(dir, [
    'expo-modules-autolinking',
    'react-native-config',
    '--json',
    '--platform',
    'android',
  ]) as {
    dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
  };
  const expo = autolinking(dir, ['expo-modules-autolinking', 'resolve', '--json', '--platform', 'android']) as {
    modules: { projects?: { sourceDir?: string }[] }[];
  };
  const roots = new Set<string>([path.join(dir, 'android/app/src')]);
  for (const d of Object.values(rn.dependencies))
    if (d.platforms?.android?.sourceDir) roots.add(d.platforms.android.sourceDir);
  for (const m of expo.modules) for (const p of m.projects ?? []) if (p.sourceDir) roots.add(p.sourceDir);
  return [...roots];
}

/** The iOS source folders of every pod autolinking links. */
export function iosSourceRoots(dir: string): string[] {
  const rn = autolinking(dir, ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', 'ios']) as {
    dependencies: Record<string, { root: string; platforms?: { ios?: { podspecPath?: string } | null } }>;
  };
  const expo = autolinking(dir, ['expo-modules-autolinking', 'resolve', '--json', '--platform', 'apple']) as {
    modules: { pods?: { podspecDir?: string }[] }[];
  };
  const roots = new Set<string>([path.join(dir, 'ios/Medorra')]);
  for (const d of Object.values(rn.dependencies)) if (d.platforms?.ios?.podspecPath) roots.add(d.root);
  for (const m of expo.modules) for (const p of m.pods ?? []) if (p.podspecDir) roots.add(p.podspecDir);
  return [...roots];
}

/** Every Android module class of the project and its libraries that the interop would refuse. */
export async function androidInterop(dir: string): Promise<string[]> {
  const faults: string[] = [];
  let modules = 0;
  for (const r of androidSourceRoots(dir)) {
    for (const file of sourcesUnder(r, ['.java', '.kt'])) {
      for (const cls of await moduleClasses(file)) {
        modules++;
        for (const f of interopFaults(cls))
          faults.push(`${path.relative(root, file).replace(/^\.\.\/.*?\//, '')}: ${f}`);
      }
    }
  }
  if (modules === 0) faults.push('found no module class at all: review this check');
  return faults;
}

/** Every iOS module of the project's pods with two methods under one JavaScript name. */
export function iosInterop(dir: string): string[] {
  const faults: string[] = [];
  let modules = 0;
  for (const r of iosSourceRoots(dir)) {
    for (const file of sourcesUnder(r, ['.m', '.mm', '.swift'])) {
      for (const mod of iosModules(file)) {
        modules++;
        for (const f of iosFaults(mod)) faults.push(`${path.relative(root, file)}: ${f}`);
      }
    }
  }
  if (modules === 0) faults.push('found no module at all: review this check');
  return faults;
}

// ---- what no module may do on React Native's threads

/** A call as `receiver.name(...)`, with its line; receiver is "" for a plain call. */
export interface Invocation {
  receiver: string;
  name: string;
  line: number;
}

export function invocations(tree: Parser.Tree, kotlin: boolean): Invocation[] {
  if (!kotlin) {
    return tree.rootNode.descendantsOfType('method_invocation').map((n) => ({
      receiver: n.childForFieldName('object')?.text ?? '',
      name: n.childForFieldName('name')?.text ?? '',
      line: n.startPosition.row + 1,
    }));
  }
  return tree.rootNode.descendantsOfType('call_expression').map((n) => {
    const callee = n.namedChildren[0];
    if (callee?.type === 'navigation_expression') {
      const suffix = callee.namedChildren[callee.namedChildren.length - 1];
      return {
        receiver: callee.namedChildren[0]?.text ?? '',
        name: suffix?.text.replace(/^\??\./, '') ?? '',
        line: n.startPosition.row + 1,
      };
    }
    return { receiver: '', name: callee?.text ?? '', line: n.startPosition.row + 1 };
  });
}

/**
 * Calls that hang the thread that makes them (a nested message loop: a module method runs on
 * React Native's native modules thread, which must return to its own loop) or end the process
 * under the app (and the meeting or push handler running in it).
 */
function hazard(i: Invocation): string | undefined {
  const receiver = i.receiver.replace(/\s+/g, '');
  if (i.name === 'loop' && /(^|\.)Looper$/.test(receiver)) return 'runs a nested Looper.loop()';
  if (
    (i.name === 'quit' || i.name === 'quitSafely') &&
    /Looper(\.myLooper\(\)|\.getMainLooper\(\)|\(\))$/.test(receiver)
  )
    return `quits a looper it does not own (${receiver}.${i.name}())`;
  if (i.name === 'killProcess') return 'kills the process';
  if ((i.name === 'exit' && /(^|\.)System$/.test(receiver)) || (i.name === 'exitProcess' && receiver === ''))
    return 'exits the process';
  return undefined;
}

const HAZARD_WORDS = /\b(loop|quit|quitSafely|killProcess|exit|exitProcess)\s*\(/;

/** What a Java or Kotlin source does that hangs a thread or ends the process, by line. */
export async function fileHazards(file: string, source = readFileSync(file, 'utf8')): Promise<string[]> {
  if (!HAZARD_WORDS.test(source)) return [];
  const kotlin = file.endsWith('.kt');
  const tree = await parse(kotlin ? 'kotlin' : 'java', source);
  return invocations(tree, kotlin).flatMap((i) => {
    const what = hazard(i);
    return what ? [`${i.line}: ${what}`] : [];
  });
}

/** Every module source of the project and its libraries that hangs a thread or ends the process. */
export async function androidHazards(dir: string): Promise<string[]> {
  const faults: string[] = [];
  for (const r of androidSourceRoots(dir)) {
    for (const file of sourcesUnder(r, ['.java', '.kt'])) {
      for (const f of await fileHazards(file)) faults.push(`${path.relative(root, file)}:${f}`);
    }
  }
  return faults;
}

// ---- the checks above see what they are for

const CALLKEEP_MODULE =
  'node_modules/react-native-callkeep/android/src/main/java/io/wazo/callkeep/RNCallKeepModule.java';

/** A few small modules, each breaking one rule of the loaders, with what must be said of it. */
const BROKEN: { file: string; source: string; fault: RegExp }[] = [
  {
    file: 'Twice.kt',
    source:
      'class Twice : ReactContextBaseJavaModule() {\n  @ReactMethod fun go(a: String) {}\n  @ReactMethod fun go(a: String, b: Int) {}\n}\n',
    fault: /second method named go/,
  },
  {
    file: 'Sync.kt',
    source:
      'class Sync : ReactContextBaseJavaModule() {\n  @ReactMethod(isBlockingSynchronousMethod = true)\n  fun now() {}\n}\n',
    fault: /synchronous and returns nothing/,
  },
  {
    file: 'Long.java',
    source:
      'class Long extends ReactContextBaseJavaModule {\n  @ReactMethod\n  public void wait(long ms, Promise p) {}\n}\n',
    fault: /takes long/,
  },
];

/**
 * callkeep's own module, without our patch, is refused for its doubled names, its nested loop and
 * its end of the process; the small broken modules are refused; an iOS module with one name twice
 * is seen.
 */
export async function checksSeeTheirFaults(
  patch = path.join(root, 'patches/react-native-callkeep+4.3.16.patch'),
): Promise<string[]> {
  const faults: string[] = [];
  const dir = mkdtempSync(path.join(tmpdir(), 'medorra-upstream-'));
  try {
    const file = path.join(dir, CALLKEEP_MODULE);
    mkdirSync(path.dirname(file), { recursive: true });
    copyFileSync(path.join(root, CALLKEEP_MODULE), file);
    execFileSync('git', ['apply', '--reverse', `--include=${CALLKEEP_MODULE}`, patch], { cwd: dir });
    const refused = (await moduleClasses(file)).flatMap(interopFaults).join('\n');
    for (const name of ['displayIncomingCall', 'startCall'])
      if (!refused.includes(`second method named ${name}`)) faults.push(`callkeep's own ${name} twice not seen`);
    const hazards = (await fileHazards(file)).join('\n');
    for (const what of ['nested Looper.loop()', 'kills the process'])
      if (!hazards.includes(what)) faults.push(`callkeep's own module: "${what}" not seen`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  for (const b of BROKEN) {
    const said = (await moduleClasses(b.file, b.source)).flatMap(interopFaults).join('\n');
    if (!b.fault.test(said)) faults.push(`${b.file}: ${String(b.fault)} not seen (${said || 'nothing said'})`);
  }
  const ios = iosModules(
    'Twice.m',
    '@implementation Twice\nRCT_EXPORT_METHOD(go:(NSString *)a) {}\nRCT_REMAP_METHOD(go, goWith:(NSString *)a b:(NSString *)b) {}\n@end\n',
  ).flatMap(iosFaults);
  if (!ios.some((f) => f.includes('Twice.go'))) faults.push('an iOS module with "go" twice not seen');
  return faults;
}
