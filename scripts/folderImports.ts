// Prints which folders of src/ import which, and the pairs that import each other, from
// dependency-cruiser's reading of the code (the rules, and the imports allowed against them, are in
// .dependency-cruiser.cjs). `npm run deps:folders`; exits 1 when two folders import each other
// other than through the allowed imports.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

type Cruise = { modules: { source: string; dependencies: { resolved: string }[] }[] };
type Allowed = { from: string; to: string; why: string };

/** The folder a file belongs to; each feature (features/search, ...) counts as a folder of its own. */
export function folderOf(file: string): string | undefined {
  return /^src\/(features\/[^/]+|[^/]+)\//.exec(file)?.[1];
}

/** Folder → the folders it imports, with every import that does it. */
export function folderImports(cruise: Cruise): Map<string, Map<string, string[]>> {
  const edges = new Map<string, Map<string, string[]>>();
  for (const module of cruise.modules) {
    const from = folderOf(module.source);
    if (!from) continue;
    for (const { resolved } of module.dependencies) {
      const to = folderOf(resolved);
      if (!to || to === from) continue;
      const targets = edges.get(from) ?? new Map<string, string[]>();
      targets.set(to, [...(targets.get(to) ?? []), `${module.source} → ${resolved}`]);
      edges.set(from, targets);
    }
  }
  return edges;
}

export function mutualPairs(edges: Map<string, Map<string, string[]>>): [string, string][] {
  const pairs: [string, string][] = [];
  for (const [from, targets] of edges) {
    for (const to of targets.keys()) if (from < to && edges.get(to)?.has(from)) pairs.push([from, to]);
  }
  return pairs.sort();
}

/** Why an import runs against the layers, when it is one of the allowed ones. */
export function allowedReason(edge: string, allowed: readonly Allowed[]): string | undefined {
  const [from, to] = edge.split(' → ');
  return allowed.find((rule) => new RegExp(rule.from).test(from) && new RegExp(rule.to).test(to))?.why;
}

/** A pair is explained when all the imports of one of its two directions are allowed ones. */
export function pairReason(imports: [string[], string[]], allowed: readonly Allowed[]): string | undefined {
  for (const direction of imports) {
    const reasons = direction.map((edge) => allowedReason(edge, allowed));
    if (reasons.every((reason) => reason !== undefined)) return [...new Set(reasons)].join('; ');
  }
  return undefined;
}

function main() {
  const json = execFileSync('npx', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs', '--output-type', 'json'], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // The list is CommonJS, as dependency-cruiser's configuration that reads it.
  const ALLOWED = createRequire(__filename)(path.join(ROOT, '.dependency-cruiser-allowed.cjs')) as Allowed[];
  const edges = folderImports(JSON.parse(json) as Cruise);
  for (const from of [...edges.keys()].sort()) console.log(`${from} → ${[...edges.get(from)!.keys()].sort().join(', ')}`);
  const pairs = mutualPairs(edges).map(([a, b]) => {
    const imports: [string[], string[]] = [edges.get(a)!.get(b)!, edges.get(b)!.get(a)!];
    return { a, b, imports, reason: pairReason(imports, ALLOWED) };
  });
  const unexplained = pairs.filter((pair) => !pair.reason);
  console.log(
    `\n${pairs.length} pair(s) of folders import each other, ${unexplained.length} of them other than through the allowed imports${pairs.length ? ':' : '.'}`,
  );
  for (const { a, b, imports, reason } of pairs) {
    console.log(`  ${a} ⇄ ${b}${reason ? ` (allowed: ${reason})` : ''}\n    ${imports[0][0]}\n    ${imports[1][0]}`);
  }
  process.exitCode = unexplained.length ? 1 : 0;
}

if (require.main === module) main();
