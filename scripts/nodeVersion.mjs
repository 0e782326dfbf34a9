// Tells whether the running Node.js is one the project's "engines" setting accepts.

/** The version numbers of "20.19.1" or "v20.19" as a list, missing parts as 0. */
function numbers(version) {
  return version
    .replace(/^v/, "")
    .split(".")
    .slice(0, 3)
    .map((part) => Number.parseInt(part, 10) || 0)
    .concat([0, 0, 0])
    .slice(0, 3);
}

/**
 * What to tell the user when Node.js `current` is older than `wanted` (an
 * "engines" range of the form ">=20.19"); nothing when it will do.
 */
export function nodeVersionProblem(current, wanted) {
  const least = /^>=\s*v?([\d.]+)$/.exec(wanted.trim())?.[1];
  if (!least) return undefined;
  const [have, need] = [numbers(current), numbers(least)];
  const older = need.findIndex((part, at) => part !== have[at]);
  if (older < 0 || have[older] > need[older]) return undefined;
  return (
    `Tavelin Kutuphane needs Node.js ${least} or newer; this is Node.js ${current.replace(/^v/, "")}. ` +
    "Install a newer Node.js (https://nodejs.org) and run the command again."
  );
}
