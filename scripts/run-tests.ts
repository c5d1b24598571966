// `npm test`: typecheck, lint, unit and component tests, the devnet build, the browser journeys, then
// the phone's release bundles and the Android one started in a fake of the phone's host.
// Ends with one plain line "N passed, N failed" over the unit, e2e and phone-start tests together; a failed
// typecheck, lint or build step counts as a failure too.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = fileURLToPath(new URL('..', import.meta.url));
const reports = path.join(repo, 'test-results');
const bin = (name: string) => path.join(repo, 'node_modules/.bin', name);

interface Step {
  name: string;
  command: string;
  args: string[];
  report?: string;
}

const steps: Step[] = [
  { name: 'typecheck', command: bin('tsc'), args: ['-p', '.'] },
  { name: 'lint', command: bin('eslint'), args: ['.'] },
  { name: 'unit', command: bin('vitest'), args: ['run', '--project', 'node', '--project', 'dom', '--project', 'phone'], report: 'unit.json' },
  { name: 'build', command: bin('vite'), args: ['build', '--mode', 'devnet'] },
  { name: 'e2e', command: bin('vitest'), args: ['run', '--project', 'e2e'], report: 'e2e.json' },
  // The native projects need tool chains this machine lacks; their JavaScript bundles are built here.
  { name: 'bundle:android', command: bin('tsx'), args: ['scripts/phone/bundle.ts', 'android'] },
  { name: 'bundle:ios', command: bin('tsx'), args: ['scripts/phone/bundle.ts', 'ios'] },
  // A fault at load on the phone fails here.
  { name: 'phone start', command: bin('vitest'), args: ['run', '--project', 'bundle'], report: 'bundle.json' },
];

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  numTotalTests: number;
}

function readReport(file: string): VitestReport | undefined {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as VitestReport;
  } catch {
    return undefined;
  }
}

rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
const failedSteps: string[] = [];
for (const step of steps) {
  console.log(`\n== ${step.name}`);
  const args = step.report
    ? [...step.args, '--reporter=default', '--reporter=json', `--outputFile.json=${path.join(reports, step.report)}`]
    : step.args;
  const result = spawnSync(step.command, args, { cwd: repo, stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } });
  const ok = result.status === 0;
  const report = step.report ? readReport(path.join(reports, step.report)) : undefined;
  passed += report?.numPassedTests ?? 0;
  failed += report?.numFailedTests ?? 0;
  // A step that failed with no failed test (typecheck, lint, build, a crashed run) counts as one.
  if (!ok && !report?.numFailedTests) failed += 1;
  if (report?.numTotalTests === 0) {
    console.log(`${step.name}: no test ran`);
    failed += 1;
  }
  if (!ok) failedSteps.push(step.name);
}

if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
