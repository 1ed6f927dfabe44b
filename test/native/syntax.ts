import path from 'node:path';
import Parser from 'web-tree-sitter';

// Native sources read by tree-sitter grammars, so the code our config plugins write is checked for
// syntax here, where there is no Xcode and no Android SDK.

export type Grammar = 'swift' | 'kotlin' | 'java' | 'objc';

const wasmDir = path.resolve(__dirname, '../../node_modules/tree-sitter-wasms/out');
const parsers = new Map<Grammar, Parser>();

export async function parserFor(grammar: Grammar): Promise<Parser> {
  const known = parsers.get(grammar);
  if (known) return known;
  await Parser.init();
  const language = await Parser.Language.load(path.join(wasmDir, `tree-sitter-${grammar}.wasm`));
  const parser = new Parser();
  parser.setLanguage(language);
  parsers.set(grammar, parser);
  return parser;
}

export async function parse(grammar: Grammar, source: string): Promise<Parser.Tree> {
  return (await parserFor(grammar)).parse(source);
}

/** Every ERROR node and every node the parser had to invent, as "line:column what". */
export function syntaxFaults(tree: Parser.Tree): string[] {
  const faults: string[] = [];
  const visit = (node: Parser.SyntaxNode) => {
    const deeper = node.children.some((c) => c.hasError || c.isMissing);
    if ((node.isError && !deeper) || node.isMissing) {
      const at = `${node.startPosition.row + 1}:${node.startPosition.column + 1}`;
      faults.push(
        `${at} ${node.isMissing ? 'missing ' + node.type : 'cannot read ' + JSON.stringify(node.text.slice(0, 60))}`,
      );
      return;
    }
    if (node.hasError) for (const child of node.children) visit(child);
  };
  visit(tree.rootNode);
  return faults;
}
