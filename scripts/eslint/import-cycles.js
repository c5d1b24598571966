// No module under src/ imports one that imports it back, directly or through others: a loop makes
// the load order decide what a module sees, and ties layers that should stand alone. Type-only
// imports count too, since they tie the modules' shapes together just the same.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { importVisitors } from './import-nodes.js';

/** What a relative specifier may name: the file itself, a source file, a platform variant, a folder index. */
const CANDIDATES = [
  '', '.ts', '.tsx', '.js', '.mjs',
  '.web.ts', '.web.tsx', '.node.ts', '.node.tsx', '.native.ts', '.native.tsx',
  '/index.ts', '/index.tsx', '/index.js',
];

const isFile = (file) => {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
};

/** Every source file a relative specifier of `fromFile` can load (all platform variants). */
export function resolveSpecifier(fromFile, specifier) {
  const base = path.resolve(path.dirname(fromFile), specifier);
  return [...new Set(CANDIDATES.map((ending) => base + ending).filter(isFile))];
}

/** Relative specifiers of a source text: imports, re-exports and dynamic imports. */
export function relativeSpecifiers(text) {
  return ts
    .preProcessFile(text, true, true)
    .importedFiles.map((f) => f.fileName)
    .filter((name) => name.startsWith('.'));
}

const cache = new Map(); // file -> { mtimeMs, targets }

function targetsOf(file, within) {
  let mtimeMs;
  try {
    mtimeMs = fs.statSync(file).mtimeMs;
  } catch {
    return [];
  }
  const cached = cache.get(file);
  if (cached && cached.mtimeMs === mtimeMs) return cached.targets.filter(within);
  const targets = relativeSpecifiers(fs.readFileSync(file, 'utf8')).flatMap((s) => resolveSpecifier(file, s));
  cache.set(file, { mtimeMs, targets });
  return targets.filter(within);
}

/** The shortest chain of imports from `start` back to `home`, or undefined when there is none. */
function pathBack(start, home, within) {
  const parent = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length) {
    const file = queue.shift();
    for (const next of targetsOf(file, within)) {
      if (next === home) {
        const chain = [file];
        for (let at = parent.get(file); at !== undefined; at = parent.get(at)) chain.unshift(at);
        return chain;
      }
      if (!parent.has(next)) {
        parent.set(next, file);
        queue.push(next);
      }
    }
  }
  return undefined;
}

export const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'No module under src/ imports one that imports it back' },
    schema: [],
    messages: {
      cycle: 'import cycle: {{chain}}',
    },
  },
  create(context) {
    const root = context.cwd;
    const src = path.join(root, 'src') + path.sep;
    const home = path.resolve(context.filename);
    if (!home.startsWith(src)) return {};
    const within = (file) => file.startsWith(src);
    const name = (file) => path.relative(root, file).split(path.sep).join('/');
    const seen = new Set();
    function check(node) {
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      for (const target of resolveSpecifier(home, source).filter(within)) {
        if (target === home || seen.has(target)) continue;
        seen.add(target);
        const back = pathBack(target, home, within);
        if (back) {
          const chain = [home, ...back, home].map(name).join(' → ');
          context.report({ node: node.source, messageId: 'cycle', data: { chain } });
        }
      }
    }
    return importVisitors(check);
  },
};

export default { rules: { 'no-import-cycle': noImportCycle } };
