import type Parser from 'web-tree-sitter';

// A small selector check: every method of an Objective-C library that our Swift calls must be
// declared in that library's header with the same argument labels, as Swift imports them. The
// import rules used are the ones these headers need: a trailing run of words that repeats the
// parameter's type name is dropped, and the first piece splits at its last preposition into the
// method's name and the first argument's label.

export interface ObjcParameter {
  /** The selector piece before the colon ("handleType"). */
  piece: string;
  /** The parameter's type as written ("NSString *"). */
  type: string;
}

export interface ObjcMethod {
  className: string;
  isClassMethod: boolean;
  /** The first piece alone for a method without arguments. */
  name: string;
  parameters: ObjcParameter[];
}

export interface SwiftCall {
  receiver: string;
  name: string;
  /** One per argument; "_" for an argument without a label. */
  labels: string[];
  line: number;
}

function readBalanced(text: string, at: number): [string, number] {
  // text[at] is "("; answers the inside and the index after the matching ")".
  let depth = 0;
  for (let i = at; i < text.length; i++) {
    if (text[i] === '(') depth++;
    else if (text[i] === ')' && --depth === 0) return [text.slice(at + 1, i), i + 1];
  }
  throw new Error('unbalanced parentheses in ' + text);
}

function parseDeclaration(className: string, decl: string): ObjcMethod {
  const isClassMethod = decl.startsWith('+');
  let i = decl.indexOf('(');
  [, i] = readBalanced(decl, i);
  const rest = decl.slice(i);
  const parameters: ObjcParameter[] = [];
  const pieceRe = /\s*(\w*)\s*:\s*/y;
  let pos = 0;
  let name = '';
  for (;;) {
    pieceRe.lastIndex = pos;
    const m = pieceRe.exec(rest);
    if (!m) break;
    const open = rest.indexOf('(', pieceRe.lastIndex);
    if (open !== pieceRe.lastIndex) break;
    const [type, after] = readBalanced(rest, open);
    const argName = /^\s*\w+/.exec(rest.slice(after));
    parameters.push({ piece: m[1], type: type.trim() });
    pos = after + (argName ? argName[0].length : 0);
  }
  if (parameters.length === 0) name = (/^\s*(\w+)/.exec(rest) ?? ['', ''])[1];
  else name = parameters[0].piece;
  return { className, isClassMethod, name, parameters };
}

/** The methods declared in the @interface of `className` in an Objective-C header. */
export function headerMethods(header: string, className: string): ObjcMethod[] {
  const start = header.search(new RegExp(`@interface\\s+${className}\\b`));
  if (start < 0) throw new Error(`no @interface ${className} in the header`);
  const end = header.indexOf('@end', start);
  const body = header.slice(start, end).replace(/\/\/.*$/gm, '');
  const methods: ObjcMethod[] = [];
  const declRe = /^\s*([+-]\s*\([^;]*?);/gms;
  for (const m of body.matchAll(declRe)) methods.push(parseDeclaration(className, m[1].replace(/\s+/g, ' ')));
  return methods;
}

const words = (s: string) => s.match(/[A-Z]+(?![a-z])|[A-Z]?[a-z0-9]+/g) ?? [];
const PREPOSITIONS = new Set(['With', 'For', 'From', 'To', 'In', 'On', 'At', 'By', 'Of', 'Using']);

/** The piece without a trailing run of words that repeats the end of the parameter's type name. */
function pruned(piece: string, type: string): string {
  const pw = words(piece);
  const typeName = (/\w+/.exec(type.replace(/\b(const|nullable|_Nullable|_Nonnull|__kindof)\b/g, '')) ?? [''])[0];
  const tw = words(typeName);
  let n = 0;
  while (
    n < pw.length - 1 &&
    n < tw.length &&
    pw[pw.length - 1 - n].toLowerCase() === tw[tw.length - 1 - n].toLowerCase()
  )
    n++;
  return pw.slice(0, pw.length - n).join('');
}

const lowerFirst = (s: string) => s.charAt(0).toLowerCase() + s.slice(1);

/** The Swift names (name and labels) a method may be called by. */
export function swiftNames(method: ObjcMethod): { name: string; labels: string[] }[] {
  if (method.parameters.length === 0) return [{ name: method.name, labels: [] }];
  const [first, ...others] = method.parameters;
  const laterLabels = others.map((p) => [p.piece, pruned(p.piece, p.type)]);
  const out: { name: string; labels: string[] }[] = [];
  for (const head of new Set([first.piece, pruned(first.piece, first.type)])) {
    const w = words(head);
    let split = -1;
    for (let i = w.length - 1; i > 0; i--) {
      if (PREPOSITIONS.has(w[i])) {
        split = i;
        break;
      }
    }
    const name = split < 0 ? head : w.slice(0, split).join('');
    const firstLabel = split < 0 ? '_' : lowerFirst(w.slice(split).join(''));
    // Each later label as written, or pruned the same way.
    const combos = laterLabels.reduce<string[][]>(
      (acc, opts) => acc.flatMap((a) => [...new Set(opts)].map((o) => [...a, o])),
      [[]],
    );
    for (const rest of combos) out.push({ name, labels: [firstLabel, ...rest] });
  }
  return out;
}

/** Calls of the form `Receiver.method(label: value, ...)` on the given receivers. */
export function swiftCalls(tree: Parser.Tree, receivers: readonly string[]): SwiftCall[] {
  const calls: SwiftCall[] = [];
  for (const call of tree.rootNode.descendantsOfType('call_expression')) {
    const callee = call.namedChildren[0];
    if (callee?.type !== 'navigation_expression') continue;
    const target = callee.childForFieldName('target');
    const suffix = callee.childForFieldName('suffix')?.childForFieldName('suffix');
    if (!target || !suffix || !receivers.includes(target.text)) continue;
    const args = call.namedChildren[1]?.descendantsOfType('value_arguments')[0];
    const labels = (args?.namedChildren ?? [])
      .filter((a) => a.type === 'value_argument')
      .map((a) => a.childForFieldName('name')?.text.replace(/:$/, '') ?? '_');
    calls.push({ receiver: target.text, name: suffix.text, labels, line: call.startPosition.row + 1 });
  }
  return calls;
}

/** Each call that no class method of its receiver's header answers, described. */
export function selectorFaults(calls: readonly SwiftCall[], methods: readonly ObjcMethod[]): string[] {
  const faults: string[] = [];
  for (const call of calls) {
    const candidates = methods.filter((m) => m.className === call.receiver && m.isClassMethod);
    const found = candidates.some((m) =>
      swiftNames(m).some((s) => s.name === call.name && s.labels.join(':') === call.labels.join(':')),
    );
    if (!found) {
      faults.push(
        `line ${call.line}: ${call.receiver}.${call.name}(${call.labels.map((l) => l + ':').join('')}) is not declared in ${call.receiver}'s header`,
      );
    }
  }
  return faults;
}
