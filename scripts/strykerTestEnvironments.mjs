// Runs inside mutation testing's copy of the project (its `buildCommand`), never on the project
// itself. Jest takes a test file's own `@jest-environment` line over the configured environment,
// so the files that name "node" or "jsdom" would run without the coverage recorder that lets
// each mutant run only the tests that reach it. Here those lines name the same environments
// with the recorder mixed in.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, sep } from 'node:path';

const SANDBOX_FOLDER = `${sep}.stryker-tmp${sep}`;
if (!process.cwd().includes(SANDBOX_FOLDER)) {
  console.error('strykerTestEnvironments: runs only in a mutation-testing copy of the project');
  process.exit(1);
}

const PRAGMA = /@jest-environment (node|jsdom)\b/;

function* testFiles(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* testFiles(path);
    else if (/\.test\.tsx?$/.test(entry.name)) yield path;
  }
}

for (const file of testFiles('src')) {
  const text = readFileSync(file, 'utf8');
  if (PRAGMA.test(text)) {
    writeFileSync(
      file,
      text.replace(PRAGMA, '@jest-environment @stryker-mutator/jest-runner/jest-env/$1'),
    );
  }
}
