// Prints the normal form of an exported icon drawing: npx tsx scripts/normalize-icon.ts drawing.svg
import { readFileSync } from 'node:fs';
import { normalizeIconSvg } from './icons/normalizeIcon';

const file = process.argv[2];
if (!file) {
  console.error('usage: tsx scripts/normalize-icon.ts <drawing.svg>');
  process.exit(2);
}
process.stdout.write(normalizeIconSvg(readFileSync(file, 'utf8')));
