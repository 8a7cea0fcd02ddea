// What holds the heap of the Upcoming tab with many entries: opens it as tools/bench/web.ts does, takes a heap snapshot
// after the forced GC and prints the largest holders (by retained size) and the heap by kind of object.
//   npx tsx tools/bench/heapSnapshot.ts [--entries N] [--distinct] [--keep FILE]   or   --from FILE (a kept snapshot)
// (--distinct: each copied entry has its own match comment, weather report and date line)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import type { Browser, CDPSession } from 'playwright-core';

import { feedsWithUpcoming, measureUpcoming } from './web';

/* eslint-disable @typescript-eslint/no-require-imports -- the server and tools are plain CommonJS */
const { chromium } = require('playwright-core') as typeof import('playwright-core');
const { startServer } = require('../server') as {
  startServer(options: object): Promise<{ url: string; close(): Promise<void> }>;
};
const { ensureWebBuild } = require('../server/build') as {
  ensureWebBuild(options: object): Promise<unknown>;
};
const { ensureChromium } = require('../../e2e/chromium') as { ensureChromium(): string };
/* eslint-enable @typescript-eslint/no-require-imports */

const ROOT = path.resolve(__dirname, '../..');

/**
 * The protocol sends the snapshot's JSON as a series of events, not as the command's result. The
 * listener must be attached before the command is sent, or the first chunks would be lost; the
 * chunks are only valid JSON once joined in order.
 */
async function takeSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return chunks.join('');
}

/**
 * `nodes` and `edges` are flat number arrays: each node or edge takes as many consecutive numbers
 * as `meta` lists fields for it. Edges are stored in the order of the nodes they leave, and names
 * are indexes into `strings`.
 */
interface Snapshot {
  snapshot: {
    meta: { node_fields: string[]; edge_fields: string[]; node_types: [string[]]; edge_types: [string[]] };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** Immediate dominators by the iterative algorithm of Cooper, Harvey and Kennedy; weak edges do not hold. */
function analyse(snap: Snapshot): void {
  const meta = snap.snapshot.meta;
  // Record widths and field positions are read from the snapshot's own `meta`, so nothing below
  // depends on a fixed field order.
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const nType = meta.node_fields.indexOf('type');
  const nName = meta.node_fields.indexOf('name');
  const nSize = meta.node_fields.indexOf('self_size');
  const nEdges = meta.node_fields.indexOf('edge_count');
  const eType = meta.edge_fields.indexOf('type');
  const eName = meta.edge_fields.indexOf('name_or_index');
  const eTo = meta.edge_fields.indexOf('to_node');
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const weak = edgeTypes.indexOf('weak');
  const count = snap.nodes.length / nf;
  // Running offsets into `edges`: node i owns those from firstEdge[i] up to firstEdge[i + 1]. With
  // three fields an edge and edge counts 2, 0, 3 the offsets are 0, 6, 6, 15, so a node without
  // edges gets an empty range.
  const firstEdge = new Int32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    firstEdge[i] = e;
    e += snap.nodes[i * nf + nEdges] * ef;
    firstEdge[i + 1] = e;
  }
  const typeOf = (i: number) => nodeTypes[snap.nodes[i * nf + nType]];
  const nameOf = (i: number) => snap.strings[snap.nodes[i * nf + nName]];
  const sizeOf = (i: number) => snap.nodes[i * nf + nSize];

  // Reverse postorder from the root (node 0), iteratively.
  const order = new Int32Array(count).fill(-1);
  const post: number[] = [];
  // Each entry holds a node and the offset of its next edge to follow. An explicit stack is used
  // because long object chains would overflow a recursive walk.
  const stack: [number, number][] = [[0, firstEdge[0]]];
  order[0] = 0;
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    const [node, edge] = top;
    if (edge >= firstEdge[node + 1]) {
      post.push(node);
      stack.pop();
      continue;
    }
    // Advanced before the target is pushed, so the walk resumes at the following edge when it
    // returns to this node.
    top[1] = edge + ef;
    if (snap.edges[edge + eType] === weak) continue;
    // `to_node` is an offset into `nodes`, not a node number: with seven fields a node, 21 means
    // node 3.
    const to = snap.edges[edge + eTo] / nf;
    if (order[to] !== -1) continue;
    // Any value but -1 marks the node as seen; the real position is filled in after the walk.
    order[to] = 0;
    stack.push([to, firstEdge[to]]);
  }
  // Nodes the walk never reached are missing here and keep -1 in `order`, so they count in none of
  // the totals below.
  const rpo = post.reverse();
  rpo.forEach((node, k) => (order[node] = k));
  const preds: number[][] = Array.from({ length: count }, () => []);
  for (const node of rpo) {
    for (let e = firstEdge[node]; e < firstEdge[node + 1]; e += ef) {
      if (snap.edges[e + eType] === weak) continue;
      preds[snap.edges[e + eTo] / nf].push(node);
    }
  }
  const idom = new Int32Array(count).fill(-1);
  // The root is its own dominator, which gives every upward walk in `intersect` an end.
  idom[0] = 0;
  // Finds the nearest common dominator by moving up whichever node comes later in the order. Say 3
  // sits under 1, 4 under 2, and both 1 and 2 under 0: from 4 and 3 the walk goes 4 to 2, 3 to 1,
  // 2 to 0, 1 to 0.
  const intersect = (a: number, b: number) => {
    while (a !== b) {
      while (order[a] > order[b]) a = idom[a];
      while (order[b] > order[a]) b = idom[b];
    }
    return a;
  };
  // Cycles let a later node be a predecessor of an earlier one, so passes repeat until no
  // dominator changes.
  for (let changed = true; changed;) {
    changed = false;
    for (let k = 1; k < rpo.length; k++) {
      const node = rpo[k];
      let dom = -1;
      for (const p of preds[node]) {
        // Predecessors without a dominator yet are skipped. At least one is always ready, since
        // the node from which the walk first reached this one comes earlier in the order.
        if (idom[p] === -1) continue;
        dom = dom === -1 ? p : intersect(p, dom);
      }
      if (dom !== idom[node]) {
        idom[node] = dom;
        changed = true;
      }
    }
  }
  const retained = new Float64Array(count);
  // Backwards, because a dominator precedes the nodes it dominates: each total is complete before
  // it is added to its holder. In a chain of sizes 10, 20 and 30 from the root, the totals become
  // 60, 50 and 30.
  for (let k = rpo.length - 1; k > 0; k--) {
    const node = rpo[k];
    retained[node] += sizeOf(node);
    retained[idom[node]] += retained[node];
  }
  retained[0] += sizeOf(0);

  // How a node is held: the edges that reach it, with the holders' names.
  const heldBy = (node: number) => {
    const names: string[] = [];
    for (const p of preds[node]) {
      for (let e = firstEdge[p]; e < firstEdge[p + 1]; e += ef) {
        if (snap.edges[e + eTo] / nf !== node || snap.edges[e + eType] === weak) continue;
        const t = edgeTypes[snap.edges[e + eType]];
        const n = snap.edges[e + eName];
        // For element and hidden edges the field is a plain number; for the other kinds it is an
        // index into `strings`.
        const edge = t === 'element' || t === 'hidden' ? `[${n}]` : `.${String(snap.strings[n])}`;
        names.push(`${label(p)}${edge}`);
      }
      // Tested once per holder, so a holder with several edges to the node can push the list past
      // three.
      if (names.length >= 3) break;
    }
    return names.join(' | ');
  };
  const label = (node: number) => `${typeOf(node)} ${nameOf(node).slice(0, 60).replace(/\s+/g, ' ')}`;
  const mb = (b: number) => `${(b / 1024 / 1024).toFixed(2)} MB`;

  console.log(`heap in snapshot: ${mb(retained[0])}, ${rpo.length} reachable nodes`);
  console.log('\nby kind (self size):');
  const kinds = new Map<string, { size: number; n: number }>();
  const stringValues = new Map<string, number>();
  let duplicateBytes = 0;
  for (const node of rpo) {
    const t = typeOf(node);
    // Objects, closures and native nodes are split by name; other types are summed as one row
    // each, since a string's name is its text and would give a row per value.
    const key = t === 'object' || t === 'closure' || t === 'native' ? `${t} ${nameOf(node)}` : t;
    const k = kinds.get(key) ?? { size: 0, n: 0 };
    k.size += sizeOf(node);
    k.n += 1;
    kinds.set(key, k);
    if (t === 'string') {
      const v = nameOf(node);
      const seen = stringValues.get(v) ?? 0;
      // The first copy of a value is free and later ones count: three equal strings of 40 bytes
      // add 80.
      if (seen > 0) duplicateBytes += sizeOf(node);
      stringValues.set(v, seen + 1);
    }
  }
  for (const [key, { size, n }] of [...kinds].sort((a, b) => b[1].size - a[1].size).slice(0, 25))
    console.log(`  ${mb(size).padStart(10)}  ${String(n).padStart(8)}  ${key}`);
  console.log(`  strings held more than once (bytes of the later copies): ${mb(duplicateBytes)}`);

  console.log('\nlargest holders (retained size; a holder is listed with what holds it):');
  // A holder's size includes everything it dominates, so nested holders appear in several rows and
  // the rows must not be added up.
  const candidates = rpo
    .filter((node) => node !== 0 && retained[node] > 256 * 1024 && typeOf(node) !== 'synthetic')
    .sort((a, b) => retained[b] - retained[a])
    .slice(0, 30);
  for (const node of candidates) {
    console.log(`  ${mb(retained[node]).padStart(10)}  ${label(node)}  ← ${heldBy(node)}`);
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      entries: { type: 'string', default: '4000' },
      keep: { type: 'string' },
      from: { type: 'string' },
      distinct: { type: 'boolean', default: false },
    },
  });
  // A kept snapshot is analysed without a build, server or browser, so the other options have no
  // effect here.
  if (values.from) {
    analyse(JSON.parse(fs.readFileSync(values.from, 'utf8')) as Snapshot);
    return;
  }
  const entries = Number(values.entries);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'pitchwise-heap-'));
  let browser: Browser | undefined;
  let server: { close(): Promise<void> } | undefined;
  try {
    const distDir = path.join(ROOT, 'dist');
    await ensureWebBuild({ root: ROOT, distDir, log: () => {} });
    const started = await startServer({
      port: 0,
      distDir,
      feedsDir: feedsWithUpcoming(work, entries, values.distinct),
      log: () => {},
    });
    server = started;
    browser = await chromium.launch({
      executablePath: ensureChromium(),
      headless: true,
      args: ['--disable-gpu'],
    });
    let text = '';
    // The snapshot has to be taken inside the callback, while the measured page is still at hand;
    // `text` is complete once `measureUpcoming` resolves.
    const figures = await measureUpcoming(browser, started.url, async (cdp) => {
      text = await takeSnapshot(cdp);
    });
    console.log(
      `${entries} upcoming entries: Runtime.getHeapUsage ${(figures.heapBytes / 1024 / 1024).toFixed(1)} MB`,
    );
    // Written before the analysis, so the file is there for `--from` even if `analyse` throws.
    if (values.keep) fs.writeFileSync(values.keep, text);
    analyse(JSON.parse(text) as Snapshot);
  } finally {
    // Either may still be undefined when an earlier step failed. The temporary feeds are removed
    // last, after the server that was given them has closed.
    await browser?.close();
    await server?.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
