/*
 * Tests the Node version check in two ways: as a child process, for its exit code and message, and
 * through its exported `satisfies`, compared with semver's own answers. The later tests hold
 * "engines" against the rest of the project: the ranges of the installed packages, .ci/run and
 * .nvmrc. They read the real files under the root, so the packages must be installed first.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import semver from 'semver';

const root = path.join(__dirname, '..');
const script = path.join(__dirname, 'requireNode.js');
const { engines } = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  engines: { node: string };
};
const { satisfies } = require('./requireNode.js') as { satisfies: (version: string, range: string) => boolean };

/** Runs the check as a Node of the given version would. */
function checkAs(version: string) {
  // Loaded through `--import`, this runs before the script, which is still the main module and so
  // does its check and sets the exit code. Only the reported version changes; the same Node binary
  // runs.
  const preload = `Object.defineProperty(process.versions, 'node', { value: ${JSON.stringify(version)} });`;
  return spawnSync(process.execPath, ['--import', `data:text/javascript,${encodeURIComponent(preload)}`, script], {
    encoding: 'utf8',
  });
}

/** Every installed package's own Node range, nested copies included. */
function dependencyRanges(folder = path.join(root, 'node_modules')): { name: string; range: string }[] {
  if (!fs.existsSync(folder)) return [];
  return fs.readdirSync(folder).flatMap((entry) => {
    if (entry.startsWith('.')) return [];
    const scoped = entry.startsWith('@');
    return (scoped ? fs.readdirSync(path.join(folder, entry)).map((name) => path.join(entry, name)) : [entry]).flatMap(
      (name) => {
        const manifest = path.join(folder, name, 'package.json');
        if (!fs.existsSync(manifest)) return [];
        const { engines: theirs } = JSON.parse(fs.readFileSync(manifest, 'utf8')) as { engines?: { node?: unknown } };
        const own = typeof theirs?.node === 'string' ? [{ name, range: theirs.node }] : [];
        // A package without a range of its own is still searched for nested copies; the recursion
        // ends where there is no node_modules folder.
        return [...own, ...dependencyRanges(path.join(folder, name, 'node_modules'))];
      },
    );
  });
}

test.each([
  ['20.20.2', 1],
  ['22.13.0', 1],
  ['24.11.1', 1],
  ['24.12.0', 0],
  ['24.24.0', 0],
  ['25.2.1', 1],
  ['26.0.0', 0],
])('Node %s: exit code %d', (version, code) => {
  const run = checkAs(version);
  expect(run.status).toBe(code);
  // The range is spelled out here, so a change to "engines" needs this text and the table above
  // changed too.
  expect(run.stderr).toBe(
    code === 0 ? '' : `Node.js ^24.12.0 || >=26 is needed (this is ${version}); see the README.\n`,
  );
});

test.each([engines.node, '>=20.19.0 <22 || ^22.13.0', '^22.13.0 || ^24.3.0 || >= 26.0.0'])(
  'reads %s as npm does',
  (range) => {
    const versions = [18, 20, 22, 23, 24, 25, 26, 27].flatMap((major) =>
      [0, 3, 11, 12, 13, 19, 40].flatMap((minor) => [`${major}.${minor}.0`, `${major}.${minor}.7`]),
    );
    expect(versions.filter((version) => satisfies(version, range) !== semver.satisfies(version, range))).toEqual([]);
  },
);

// "^0.12.0" fits the pattern but is refused for its zero major. In the last range 24.12.0 meets
// the first half, yet one unreadable comparator stops the whole.
test.each(['~24.12', '24.x', '^0.12.0', '>=24.12.0 || =26.1.0'])('stops on a range it cannot read: %s', (range) => {
  expect(() => satisfies('24.12.0', range)).toThrow(`test/requireNode.js cannot read the Node range "${range}".`);
});

test('allows no Node that an installed package refuses', () => {
  const ranges = dependencyRanges();
  // An empty list would let the final check pass with nothing compared.
  expect(ranges.length).toBeGreaterThan(100);
  // Whether a range holds a version changes only at its comparators' bounds, so these versions
  // (each bound, and the next patch for the ">" and "<=" kinds) stand for every other.
  const bounds = new Set(['0.0.0']);
  for (const range of [engines.node, ...ranges.map(({ range }) => range)]) {
    for (const comparators of new semver.Range(range).set) {
      for (const { semver: bound } of comparators) {
        // A "*" comparator has no version as its bound.
        if (!(bound instanceof semver.SemVer)) continue;
        bounds.add(bound.version);
        // semver reads "^24.12.0" as ">=24.12.0 <25.0.0-0"; the patch step turns 25.0.0-0 into
        // 25.0.0, which survives the pre-release filter below.
        bounds.add(semver.inc(bound.version, 'patch') ?? bound.version);
      }
    }
  }
  const allowed = [...bounds].filter(
    (version) => !semver.prerelease(version) && semver.satisfies(version, engines.node),
  );
  expect(allowed).toEqual(expect.arrayContaining(['24.12.0', '26.0.0']));
  const refusing = ranges.filter(({ range }) => allowed.some((version) => !semver.satisfies(version, range)));
  expect(refusing).toEqual([]);
});

test('the Node that .ci/run installs and the line of .nvmrc are ones it allows', () => {
  const installed = /'node@([^']+)'/.exec(fs.readFileSync(path.join(root, '.ci/run'), 'utf8'))?.[1];
  // Without a match `installed` is undefined, which fails too.
  expect(installed && semver.subset(installed, engines.node)).toBe(true);
  expect(semver.subset(fs.readFileSync(path.join(root, '.nvmrc'), 'utf8').trim(), engines.node)).toBe(true);
});
