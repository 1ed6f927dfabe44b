// Run first by `npm test`, and by .ci/run to choose its Node: on a Node that package.json's
// "engines" does not allow, stop at once with one line, before any tool fails on what that Node
// lacks (Jest on node:sqlite, for one).
// Plain CommonJS with no dependency, so that an old Node runs it before `npm ci`; it reads the
// forms "engines" uses (ranges joined by "||", each of ">=", "<" or "^" comparators), and stops on
// any other rather than let an unread range pass.
const { engines } = require('../package.json');

/** [major, minor, patch]; missing parts are 0 and a pre-release tag is ignored. */
function parts(version) {
  const match = /^v?(\d+)(?:\.(\d+))?(?:\.(\d+))?(?:-[0-9A-Za-z.-]+)?$/.exec(version);
  if (!match) return undefined;
  return [Number(match[1]), Number(match[2] || 0), Number(match[3] || 0)];
}

function compare(a, b) {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  return 0;
}

/** A range's comparator sets, each a list of [operator, version]; throws on any unread form. */
function comparatorSets(range) {
  return range.split('||').map((set) =>
    set
      .trim()
      .replace(/(>=|<|\^)\s+/g, '$1')
      .split(/\s+/)
      .map((comparator) => {
        const match = /^(>=|<|\^)(.+)$/.exec(comparator);
        const bound = match && parts(match[2]);
        if (!bound || (match[1] === '^' && bound[0] === 0)) {
          throw new Error(`test/requireNode.js cannot read the Node range "${range}".`);
        }
        return [match[1], bound];
      }),
  );
}

function meets(version, [operator, bound]) {
  const order = compare(version, bound);
  if (operator === '>=') return order >= 0;
  if (operator === '<') return order < 0;
  return order >= 0 && version[0] === bound[0];
}

/** Whether a Node version ("24.12.0") lies in a range such as "^24.12.0 || >=26". */
function satisfies(versionText, range) {
  const version = parts(versionText);
  if (!version) throw new Error(`test/requireNode.js cannot read the Node version "${versionText}".`);
  return comparatorSets(range).some((set) => set.every((comparator) => meets(version, comparator)));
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
