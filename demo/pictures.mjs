// The project's own test pictures, read once from ./pictures: captioned "test picture <n>", and
// the same pictures without the caption for the store's screenshots (store_shot.mjs).
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const dir = fileURLToPath(new URL('./pictures/', import.meta.url));

/** @param {string} prefix */
const read = (prefix) =>
  readdirSync(dir)
    .filter((f) => f.startsWith(prefix) && f.endsWith('.jpg'))
    .sort()
    .map((f) => readFileSync(dir + f));

export const pictures = read('test-');
export const plainPictures = read('plain-');
