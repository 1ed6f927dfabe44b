import { spawnSync } from 'node:child_process';
import path from 'node:path';

const script = path.join(__dirname, 'requireNode.js');

/** Runs the check as a Node of the given version would. */
function checkAs(version: string) {
  const preload = `Object.defineProperty(process.versions, 'node', { value: ${JSON.stringify(version)} });`;
  return spawnSync(process.execPath, ['-e', `${preload} require(${JSON.stringify(script)});`], { encoding: 'utf8' });
}

test.each([
  ['20.20.2', 1],
  ['22.12.9', 1],
  ['22.13.0', 0],
  ['24.11.1', 0],
])('Node %s: exit code %d', (version, code) => {
  const run = checkAs(version);
  expect(run.status).toBe(code);
  expect(run.stderr).toBe(code === 0 ? '' : `Node.js 22.13 or later is needed (this is ${version}); see the README.\n`);
});
