#!/usr/bin/env node
// Runs the benchmarks once (`vitest bench --run`, any extra arguments passed on) and then prints the
// median of every benchmark, which vitest's own table leaves out, as one table per file: a row per
// benchmark and a column per group (the list sizes).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const vitest = join(import.meta.dirname, '..', 'node_modules', 'vitest', 'vitest.mjs');
const dir = mkdtempSync(join(tmpdir(), 'dompira-bench-'));
const report = join(dir, 'bench.json');

function runVitest(args) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [vitest, 'bench', '--run', '--outputJson', report, ...args], { stdio: 'inherit' });
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

/** Milliseconds: four decimals below 10 ms, two above, so small and large figures both read well. */
function ms(value) {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '–';
  return value < 10 ? value.toFixed(4) : value.toFixed(2);
}

function printFile(file) {
  const groups = file.groups.map((group) => ({
    // Vitest names a group "path > suite"; the suite name is the column heading.
    title: group.fullName.split(' > ').slice(1).join(' > ') || group.fullName,
    medians: new Map(group.benchmarks.map((b) => [b.name, b.median])),
  }));
  const names = [...new Set(file.groups.flatMap((group) => group.benchmarks.map((b) => b.name)))];
  const rows = [
    ['median, ms', ...groups.map((g) => g.title)],
    ...names.map((name) => [name, ...groups.map((g) => ms(g.medians.get(name)))]),
  ];
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  const line = (row) => row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  console.log(`\n${file.filepath}`);
  console.log(line(rows[0]));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of rows.slice(1)) console.log(line(row));
}

const code = await runVitest(process.argv.slice(2));
try {
  const { files } = JSON.parse(readFileSync(report, 'utf8'));
  for (const file of files) printFile(file);
} catch (error) {
  console.error(`No benchmark report to summarise: ${String(error)}`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
process.exit(code);
