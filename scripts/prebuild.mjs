// Generates android/ and ios/ with `expo prebuild`, from the native project template of the
// app's own SDK version (installed from package.json), so it needs no download.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** Runs prebuild in `projectDir`, with the template packed from `templateFrom`'s node_modules. */
export function prebuild(projectDir, templateFrom = projectDir) {
  const packDir = mkdtempSync(join(tmpdir(), 'native-template-'));
  try {
    execFileSync(
      'npm',
      [
        'pack',
        resolve(templateFrom, 'node_modules/expo-template-bare-minimum'),
        '--silent',
        '--pack-destination',
        packDir,
      ],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    const tarball = readdirSync(packDir).find((name) => name.endsWith('.tgz'));
    if (tarball === undefined) throw new Error('packing the native project template failed');
    execFileSync(
      'npx',
      ['expo', 'prebuild', '--no-install', '--clean', '--template', join(packDir, tarball)],
      { cwd: projectDir, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
    );
  } finally {
    rmSync(packDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  prebuild(process.cwd());
}
