import { readFileSync } from 'node:fs';
import path from 'node:path';
import { appDelegate } from './checks';
import { parse } from './syntax';
import type Parser from 'web-tree-sitter';

// What the PushKit callback does with each VoIP push, followed through the generated Swift:
// iOS checks, when a push is finished (its completion), that the app has a call; with the only
// call just ended it may end the app, and repeated failures stop VoIP pushes for it. So on every
// path through the callback (each case, each branch, the helpers it calls inlined, closures run
// when they would run) the completion is called exactly once, and every RNCallKeep.endCall runs
// on a later turn of the main queue than the completion.
//
// The model: statements run in order; an `if`, `guard` or `switch` forks the path; a block given
// to DispatchQueue.main.async(After) and a completion handler given to reportNewIncomingCall run
// after the code that registered them, in the order they were registered, except that CallKit's
// handlers, whose time is CallKit's, run after every block for the main queue's next turn (the
// later a handler runs, the fewer ends its completion can excuse) and before the blocks that
// wait seconds (the ring limit). Anything that could call the completion or end a call in a way
// the model does not follow is a fault of its own, so the check cannot pass by not seeing it.

type Node = Parser.SyntaxNode;

interface Event {
  kind: 'complete' | 'end';
  line: number;
  /** Runs in a block given to DispatchQueue.main. */
  onMainLater: boolean;
}

interface Scope {
  /** The names the PushKit completion goes by here. */
  completion: ReadonlySet<string>;
  onMainLater: boolean;
  /** The helpers being inlined, against recursion. */
  stack: readonly string[];
}

type Deferred =
  { kind: 'complete'; line: number; scope: Scope } | { kind: 'block'; body: Node; scope: Scope; later?: boolean };

/**
 * When a registered block runs, relative to the others: the main queue's next turn first, then
 * CallKit's completion handlers (CallKit's time, but within a moment), then the main queue's
 * blocks after a delay.
 */
const rank = (d: Deferred) => (d.kind === 'complete' || !d.scope.onMainLater ? 1 : d.later ? 2 : 0);

interface Path {
  events: Event[];
  queue: Deferred[];
  /** The current function or closure has returned. */
  returned: boolean;
  /** The branches taken, for the fault's text. */
  trail: string[];
}

const line = (n: Node) => n.startPosition.row + 1;
const clone = (p: Path): Path => ({
  events: [...p.events],
  queue: [...p.queue],
  returned: p.returned,
  trail: [...p.trail],
});
const named = (n: Node, type: string) => n.namedChildren.filter((c) => c.type === type);

class Follower {
  readonly faults: string[] = [];

  constructor(private readonly helpers: ReadonlyMap<string, Node>) {}

  private fault(text: string): void {
    if (!this.faults.includes(text)) this.faults.push(text);
  }

  /** Runs `nodes` in order on every path. */
  seq(nodes: readonly Node[], scope: Scope, paths: Path[]): Path[] {
    for (const n of nodes) paths = paths.flatMap((p) => (p.returned ? [p] : this.stmt(n, scope, p)));
    return paths;
  }

  private stmt(node: Node, scope: Scope, p: Path): Path[] {
    switch (node.type) {
      case 'comment':
        return [p];
      case 'statements':
        return this.seq(node.namedChildren, scope, [p]);
      case 'if_statement':
        return this.ifStatement(node, scope, p);
      case 'guard_statement': {
        const body = named(node, 'statements')[0];
        const cond = node.namedChildren.filter((c) => c !== body && c.type !== 'else');
        return this.exprs(cond, scope, p).flatMap((q) => {
          const passed = clone(q);
          passed.trail.push(`guard at ${line(node)} passes`);
          const failed = clone(q);
          failed.trail.push(`guard at ${line(node)} fails`);
          const out = body ? this.seq(body.namedChildren, scope, [failed]) : [failed];
          for (const o of out) o.returned = true;
          return [passed, ...out];
        });
      }
      case 'switch_statement': {
        const entries = named(node, 'switch_entry');
        const subject = node.namedChildren.filter((c) => c.type !== 'switch_entry' && c.type !== 'comment');
        return this.exprs(subject, scope, p).flatMap((q) =>
          entries.flatMap((e) => {
            const branch = clone(q);
            const pattern = named(e, 'switch_pattern')[0]?.text ?? e.text.split('\n')[0];
            branch.trail.push(`case ${pattern.replace(/\s+/g, ' ').slice(0, 40)} at ${line(e)}`);
            return this.seq(named(e, 'statements'), scope, [branch]);
          }),
        );
      }
      case 'control_transfer_statement': {
        if (!/^return\b/.test(node.text)) return [p];
        const out = this.exprs(node.namedChildren, scope, p);
        for (const o of out) o.returned = true;
        return out;
      }
      default:
        return this.expr(node, scope, p);
    }
  }

  private ifStatement(node: Node, scope: Scope, p: Path): Path[] {
    // A test that neither acts nor leaves (callUUID's) is no fork of the push's path.
    if (!this.acts(node, scope) && node.descendantsOfType('control_transfer_statement').length === 0) return [p];
    const kids = node.children;
    const elseAt = kids.findIndex((c) => c.type === 'else');
    const before = elseAt < 0 ? kids : kids.slice(0, elseAt);
    const then = before.find((c) => c.type === 'statements');
    const cond = before.filter((c) => c.isNamed && c !== then && c.type !== 'comment');
    const otherwise = elseAt < 0 ? undefined : kids.slice(elseAt + 1).find((c) => c.isNamed && c.type !== 'comment');
    return this.exprs(cond, scope, p).flatMap((q) => {
      const a = clone(q);
      a.trail.push(`if at ${line(node)}`);
      const b = clone(q);
      b.trail.push(`else of ${line(node)}`);
      return [...(then ? this.stmt(then, scope, a) : [a]), ...(otherwise ? this.stmt(otherwise, scope, b) : [b])];
    });
  }

  private exprs(nodes: readonly Node[], scope: Scope, p: Path): Path[] {
    let paths = [p];
    for (const n of nodes) paths = paths.flatMap((q) => this.expr(n, scope, q));
    return paths;
  }

  private expr(node: Node, scope: Scope, p: Path): Path[] {
    if (node.type === 'call_expression') return this.call(node, scope, p);
    if (node.type === 'lambda_literal') {
      // A closure that is only read (contains, filter, map) runs at once and does nothing here.
      if (this.acts(node, scope))
        this.fault(`line ${line(node)}: a closure this check cannot follow calls the completion or CallKit`);
      return [p];
    }
    return this.exprs(node.namedChildren, scope, p);
  }

  /** Whether anything under `node` calls the completion, callkeep, the main queue or a helper. */
  private acts(node: Node, scope: Scope): boolean {
    return node.descendantsOfType('call_expression').some((c) => {
      const callee = c.namedChildren[0];
      if (callee?.type === 'simple_identifier')
        return scope.completion.has(callee.text) || this.helpers.has(callee.text);
      const text = callee?.text ?? '';
      return /^(RNCallKeep|DispatchQueue)\b/.test(text) || /^MedorraCalls\./.test(text);
    });
  }

  private call(node: Node, scope: Scope, p: Path): Path[] {
    const callee = node.namedChildren[0];
    const suffix = node.namedChildren.find((c) => c.type === 'call_suffix');
    const args = suffix
      ? (suffix.descendantsOfType('value_arguments')[0]?.namedChildren ?? []).filter((a) => a.type === 'value_argument')
      : [];
    const trailing = suffix ? named(suffix, 'lambda_literal') : [];
    const label = (a: Node) =>
      a.childForFieldName('name')?.text.replace(/:$/, '') ?? named(a, 'value_argument_label')[0]?.text;
    const value = (a: Node) => a.namedChildren.filter((c) => c.type !== 'value_argument_label').at(-1);
    const values = (except?: Node) =>
      args
        .filter((a) => a !== except)
        .flatMap((a) => {
          const v = value(a);
          return v ? [v] : [];
        });

    if (callee?.type === 'simple_identifier') {
      if (scope.completion.has(callee.text)) {
        p.events.push({ kind: 'complete', line: line(node), onMainLater: scope.onMainLater });
        return [p];
      }
      const helper = this.helpers.get(callee.text);
      if (helper) return this.inline(callee.text, helper, args.map(value), scope, p);
      return this.exprs([...values(), ...trailing], scope, p);
    }
    const name = callee?.type === 'navigation_expression' ? callee.text.replace(/\s+/g, '') : '';
    if (name === 'RNCallKeep.reportNewIncomingCall') {
      const handlerArg = args.find((a) => label(a) === 'withCompletionHandler');
      return this.exprs(values(handlerArg), scope, p).map((q) => {
        const handler = handlerArg ? value(handlerArg) : undefined;
        const inner: Scope = { ...scope, onMainLater: false };
        if (handler?.type === 'simple_identifier' && scope.completion.has(handler.text)) {
          q.queue.push({ kind: 'complete', line: line(handler), scope: inner });
        } else if (handler?.type === 'lambda_literal') {
          q.queue.push({ kind: 'block', body: handler, scope: inner });
        } else if (handler && handler.text !== 'nil') {
          this.fault(`line ${line(handler)}: a completion handler this check cannot follow`);
        }
        return q;
      });
    }
    if (name === 'RNCallKeep.endCall') {
      return this.exprs(values(), scope, p).map((q) => {
        q.events.push({ kind: 'end', line: line(node), onMainLater: scope.onMainLater });
        return q;
      });
    }
    if (name === 'DispatchQueue.main.async' || name === 'DispatchQueue.main.asyncAfter') {
      const blockArg = args.find((a) => label(a) === 'execute');
      const block = trailing[0] ?? (blockArg ? value(blockArg) : undefined);
      if (block?.type !== 'lambda_literal') {
        this.fault(`line ${line(node)}: a block for the main queue this check cannot follow`);
        return [p];
      }
      return this.exprs(values(blockArg), scope, p).map((q) => {
        q.queue.push({
          kind: 'block',
          body: block,
          scope: { ...scope, onMainLater: true },
          later: name.endsWith('asyncAfter'),
        });
        return q;
      });
    }
    const own = /^MedorraCalls\.(\w+)$/.exec(name)?.[1];
    if (own && this.helpers.has(own)) return this.inline(own, this.helpers.get(own) as Node, args.map(value), scope, p);
    if (/^(RNCallKeep|DispatchQueue)\b/.test(name) && !/^RNCallKeep\.(setup|callUUID)$/.test(name)) {
      if (this.acts(node, scope) || /^DispatchQueue/.test(name))
        this.fault(`line ${line(node)}: ${name} is a call this check cannot follow`);
    }
    const target = callee?.type === 'navigation_expression' ? callee.namedChildren.slice(0, 1) : callee ? [callee] : [];
    return this.exprs([...target, ...values(), ...trailing], scope, p);
  }

  /** A helper of MedorraCalls run in place, its parameters bound to the arguments' roles. */
  private inline(name: string, fn: Node, args: (Node | undefined)[], scope: Scope, p: Path): Path[] {
    if (scope.stack.includes(name)) {
      this.fault(`${name} calls itself`);
      return [p];
    }
    const params = named(fn, 'parameter');
    const completion = new Set<string>();
    params.forEach((param, i) => {
      const ids = named(param, 'simple_identifier');
      const inner = ids.at(-1)?.text;
      const arg = args[i];
      if (inner && arg?.type === 'simple_identifier' && scope.completion.has(arg.text)) completion.add(inner);
    });
    const body = named(fn, 'function_body')[0];
    const inner: Scope = { completion, onMainLater: scope.onMainLater, stack: [...scope.stack, name] };
    return this.exprs(
      args.filter((a): a is Node => a !== undefined),
      scope,
      p,
    ).flatMap((q) => {
      const out = body ? this.seq(body.namedChildren, inner, [q]) : [q];
      for (const o of out) o.returned = false;
      return out;
    });
  }

  /** The blocks each path registered, run in the order they were registered. */
  drain(paths: Path[]): Path[] {
    const finished: Path[] = [];
    let open = paths;
    while (open.length > 0) {
      const next: Path[] = [];
      for (const p of open) {
        const first = Math.min(...p.queue.map(rank));
        const d = p.queue.splice(
          Math.max(
            0,
            p.queue.findIndex((x) => rank(x) === first),
          ),
          1,
        )[0];
        if (!d) {
          finished.push(p);
          continue;
        }
        if (d.kind === 'complete') {
          p.events.push({ kind: 'complete', line: d.line, onMainLater: d.scope.onMainLater });
          next.push(p);
          continue;
        }
        p.returned = false;
        const body = named(d.body, 'statements');
        for (const q of this.seq(body, d.scope, [p])) {
          q.returned = false;
          next.push(q);
        }
      }
      open = next;
    }
    return finished;
  }
}

/** The functions of `enum MedorraCalls`, by name. */
function helpersOf(root: Node): Map<string, Node> {
  const calls = root
    .descendantsOfType('class_declaration')
    .find((c) => c.childForFieldName('name')?.text === 'MedorraCalls');
  const out = new Map<string, Node>();
  for (const f of calls?.descendantsOfType('function_declaration') ?? []) {
    const name = f.childForFieldName('name')?.text;
    if (name) out.set(name, f);
  }
  return out;
}

/** The PushKit callback's push handler: pushRegistry(_:didReceiveIncomingPushWith:for:completion:). */
function pushHandler(root: Node): Node | undefined {
  return root
    .descendantsOfType('function_declaration')
    .find(
      (f) =>
        f.childForFieldName('name')?.text === 'pushRegistry' && /didReceiveIncomingPushWith/.test(f.text.split('{')[0]),
    );
}

/**
 * Every path of the PushKit push handler calls its completion once, and ends a call only on a
 * later turn of the main queue than that completion.
 */
export function pushPathFaults(tree: Parser.Tree): string[] {
  const root = tree.rootNode;
  const handler = pushHandler(root);
  if (!handler) return ['no pushRegistry(_:didReceiveIncomingPushWith:for:completion:)'];
  const last = named(handler, 'parameter').at(-1);
  const completion = named(last ?? handler, 'simple_identifier').at(-1)?.text;
  if (!completion) return ['the push handler has no completion parameter'];
  const follower = new Follower(helpersOf(root));
  const body = named(handler, 'function_body')[0];
  const start: Path = { events: [], queue: [], returned: false, trail: [] };
  const scope: Scope = { completion: new Set([completion]), onMainLater: false, stack: [] };
  const paths = follower.drain(follower.seq(body?.namedChildren ?? [], scope, [start]));
  const faults = [...follower.faults];
  for (const p of paths) {
    const where = p.trail.length > 0 ? p.trail.join(', ') : 'the push handler';
    const completes = p.events.filter((e) => e.kind === 'complete');
    if (completes.length !== 1) faults.push(`${where}: the completion is called ${completes.length} times`);
    let completed = false;
    for (const e of p.events) {
      if (e.kind === 'complete') completed = true;
      if (e.kind !== 'end') continue;
      if (!completed) faults.push(`${where}: line ${e.line} ends a call before the push is finished`);
      else if (!e.onMainLater) faults.push(`${where}: line ${e.line} ends a call in the same turn as the completion`);
    }
  }
  if (paths.length < 2) faults.push('the push handler has fewer paths than the kinds of push it serves');
  return faults;
}

/** The function `name` of `enum MedorraCalls`. */
function medorraCall(root: Node, name: string): Node | undefined {
  return helpersOf(root).get(name);
}

const callsIn = (fn: Node) =>
  fn
    .descendantsOfType('call_expression')
    .map((c) => ({ node: c, callee: (c.namedChildren[0]?.text ?? '').replace(/\s+/g, '') }));

/**
 * The launch: callkeep's settings are stored before callkeep makes its CallKit provider (it makes
 * it once, with the settings it has then), they keep calls out of Recents, and the instance made
 * for the events held before JavaScript starts does not observe audio routes. `callKeepSource` is
 * RNCallKeep.m, whose behaviour the removal relies on.
 */
export function launchFaults(tree: Parser.Tree, callKeepSource: string): string[] {
  const faults: string[] = [];
  const init = /-\s*\(instancetype\)init\b[\s\S]*?\n}/.exec(callKeepSource)?.[0] ?? '';
  if (
    !/addObserver:self\s+selector:@selector\(onAudioRouteChange:\)\s+name:AVAudioSessionRouteChangeNotification/.test(
      init,
    )
  )
    faults.push("RNCallKeep's init no longer observes audio routes as this check knows: review the launch");
  if (!/allocWithZone[\s\S]*?dispatch_once/.test(callKeepSource))
    faults.push('RNCallKeep is no longer one instance: React Native would not set up the one made at launch');
  const launch = medorraCall(tree.rootNode, 'launch');
  if (!launch) return [...faults, 'no MedorraCalls.launch'];
  const calls = callsIn(launch);
  const setup = calls.find((c) => c.callee === 'RNCallKeep.setup');
  const made = calls.find((c) => c.callee === 'RNCallKeep' && c.node.text.replace(/\s+/g, '') === 'RNCallKeep()');
  if (!setup) faults.push('callkeep is not set up at launch');
  if (!made) faults.push('no callkeep instance at launch to hold the events before JavaScript');
  if (setup && made && made.node.startIndex < setup.node.startIndex)
    faults.push(`line ${line(made.node)}: callkeep makes its CallKit provider before its settings are stored`);
  const options = setup?.node.descendantsOfType('dictionary_literal')[0];
  const entries = options?.namedChildren.filter((c) => c.type !== 'comment') ?? [];
  const recents = entries.findIndex((e) => e.text === '"includesCallsInRecents"');
  if (recents < 0 || entries[recents + 1]?.text !== 'false')
    faults.push('the CallKit settings do not keep calls out of Recents (includesCallsInRecents: false)');
  // The instance made at launch, by name, and its route observer removed after it was made.
  const binding = made?.node.parent;
  const name = binding?.type === 'property_declaration' ? named(binding, 'pattern')[0]?.text : undefined;
  const removed = calls.some(
    (c) =>
      c.callee === 'NotificationCenter.default.removeObserver' &&
      made !== undefined &&
      c.node.startIndex > made.node.startIndex &&
      new RegExp(`^\\(${name ?? '\\0'},name:AVAudioSession\\.routeChangeNotification,`).test(
        (c.node.namedChildren[1]?.text ?? '').replace(/\s+/g, ''),
      ),
  );
  if (!removed) faults.push('the callkeep instance made at launch keeps its audio-route observer');
  if (!/^import AVFoundation$/m.test(tree.rootNode.text)) faults.push('AVFoundation is not imported');
  return faults;
}

/**
 * Whether a call is live is CallKit's to say (CXCallObserver), whoever reported the call: the
 * native side keeps no record of its own reports, which would miss the calls JavaScript reported.
 */
export function ownRecordFaults(tree: Parser.Tree): string[] {
  const calls = tree.rootNode
    .descendantsOfType('class_declaration')
    .find((c) => c.childForFieldName('name')?.text === 'MedorraCalls');
  if (!calls) return ['no enum MedorraCalls'];
  const body = calls.namedChildren.find((c) => c.type.endsWith('class_body'));
  const faults = (body?.namedChildren ?? [])
    .filter((p) => p.type === 'property_declaration' && named(p, 'value_binding_pattern')[0]?.text === 'var')
    .map((p) => `line ${line(p)}: MedorraCalls keeps a record of its own (${p.text.split('\n')[0].trim()})`);
  if (!/CXCallObserver\(\)/.test(calls.text)) faults.push('MedorraCalls does not ask CallKit for its calls');
  return faults;
}

/**
 * An incoming push for a call that is over rings nothing: the incoming case asks the list of
 * finished calls, read from the user defaults under the key JavaScript writes it to.
 */
export function finishedListFaults(tree: Parser.Tree, key: string): string[] {
  const root = tree.rootNode;
  const isFinished = medorraCall(root, 'isFinished');
  if (!isFinished) return ['MedorraCalls has no isFinished: a call that is over would ring again'];
  const read = callsIn(isFinished).find((c) => c.callee === 'UserDefaults.standard.stringArray');
  const arg = read?.node.descendantsOfType('value_argument')[0]?.namedChildren.at(-1);
  const constant = (name: string) =>
    root
      .descendantsOfType('property_declaration')
      .find((p) => named(p, 'pattern')[0]?.text === name)
      ?.namedChildren.at(-1)?.text;
  const literal = arg?.type === 'simple_identifier' ? constant(arg.text) : arg?.text;
  const faults: string[] = [];
  if (literal !== JSON.stringify(key))
    faults.push(`isFinished does not read the user defaults' ${JSON.stringify(key)}`);
  const incoming = root
    .descendantsOfType('switch_entry')
    .find((e) => /^case \.incoming\b/.test(e.text) && e.text.includes('reportNewIncomingCall'));
  if (!incoming || !callsIn(incoming).some((c) => c.callee === 'isFinished'))
    faults.push('an incoming push does not ask whether its call is over');
  return faults;
}

/** The checks above over the AppDelegate of a prebuild in `dir`, with the faults of each. */
export async function callKitSwift(dir: string, root: string, finishedKey: string) {
  const tree = await parse('swift', readFileSync(appDelegate(dir), 'utf8'));
  const callKeep = readFileSync(
    path.join(root, 'node_modules/react-native-callkeep/ios/RNCallKeep/RNCallKeep.m'),
    'utf8',
  );
  return {
    order: pushPathFaults(tree),
    launch: launchFaults(tree, callKeep),
    live: ownRecordFaults(tree),
    finished: finishedListFaults(tree, finishedKey),
  };
}
