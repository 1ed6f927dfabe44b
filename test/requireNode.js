// Run first by `npm test`: on a Node older than package.json's "engines" asks, stop at once with
// one line, before any tool fails on what that Node lacks (Jest on node:sqlite, for one).
// Plain CommonJS, so that an old Node can run it.
const { engines } = require('../package.json');

const wanted = /^>=\s*(\d+)\.(\d+)/.exec(engines.node);
const [major, minor] = process.versions.node.split('.').map(Number);
if (wanted && (major < Number(wanted[1]) || (major === Number(wanted[1]) && minor < Number(wanted[2])))) {
  console.error(
    `Node.js ${wanted[1]}.${wanted[2]} or later is needed (this is ${process.versions.node}); see the README.`,
  );
  process.exit(1);
}
