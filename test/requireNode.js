// Run first by `npm test`, and by .ci/run to choose its Node: on a Node that package.json's
// "engines" does not allow, stop at once with one line, before any tool fails on what that Node
// lacks (Jest on node:sqlite, for one).
// Plain CommonJS whose one dependency is semver (before `npm ci`, .ci/run provides it), so that
// an old Node runs it. It takes the forms "engines" uses (ranges joined by "||", each of ">=",
// "<" or "^" comparators) and stops on any other rather than let a range it was not written for
// pass; semver reads and compares the versions.
const semver = require('semver');
const { engines } = require('../package.json');

const COMPARATOR = /^(>=|<|\^)v?(\d+)(?:\.\d+){0,2}(?:-[0-9A-Za-z.-]+)?$/;

/** Throws unless every comparator of `range` is one of the forms above (a "^" not on 0.x). */
function requireReadable(range) {
  const comparators = range.split('||').flatMap((set) =>
    set
      .trim()
      .replace(/(>=|<|\^)\s+/g, '$1')
      .split(/\s+/),
  );
  for (const comparator of comparators) {
    const match = COMPARATOR.exec(comparator);
    if (!match || (match[1] === '^' && match[2] === '0') || !semver.validRange(comparator)) {
      throw new Error(`test/requireNode.js cannot read the Node range "${range}".`);
    }
  }
}

/** Whether a Node version ("24.12.0") lies in a range such as "^24.12.0 || >=26". */
function satisfies(versionText, range) {
  const version = semver.parse(versionText);
  if (!version) throw new Error(`test/requireNode.js cannot read the Node version "${versionText}".`);
  requireReadable(range);
  // A pre-release build (a nightly) counts as the release it leads to.
  return semver.satisfies(`${version.major}.${version.minor}.${version.patch}`, range);
}

if (require.main === module) {
  let allowed;
  try {
    allowed = satisfies(process.versions.node, engines.node);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  if (!allowed) {
    console.error(`Node.js ${engines.node} is needed (this is ${process.versions.node}); see the README.`);
    process.exit(1);
  }
}

module.exports = { satisfies };
