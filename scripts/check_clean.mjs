// Fails when git sees changes (tracked or untracked) under the given folder: the generated
// Android project must be committed as `cap sync` leaves it.
import { execFileSync } from 'node:child_process';

const folder = process.argv[2] ?? '.';
const changes = execFileSync('git', ['status', '--porcelain', '--', folder], { encoding: 'utf8' });
if (changes.trim()) {
  console.error(`${folder}/ differs from what is committed:\n${changes}`);
  process.exit(1);
}
console.log(`${folder}/ is as committed`);
