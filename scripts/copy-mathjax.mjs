// Copies the files the formula page loads from the npm packages into resources/mathjax:
// MathJax's, and DOMPurify beside them. Files already up to date are left alone, so
// repeated runs change nothing (and do not make the web build look stale).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
/** The one MathJax release the app is made for. */
export const MATHJAX_VERSION = '3.2.2';

/** Paths below the package's es5 folder; a folder is copied with everything in it. */
const MATHJAX_PARTS = [
  'tex-mml-chtml.js',
  // Every extension a formula may ask for with \require.
  'input/tex/extensions',
  'output/chtml/fonts/woff-v2',
];
/** DOMPurify's name beside MathJax's files, as the formula page asks for it. */
export const DOMPURIFY_FILE = 'purify.min.js';

function listFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? listFiles(full) : [full];
  });
}

function isUpToDate(source, target) {
  const a = fs.statSync(source);
  const b = fs.statSync(target, { throwIfNoEntry: false });
  // Timestamps survive a copy only to about a millisecond.
  return b !== undefined && b.size === a.size && Math.abs(b.mtimeMs - a.mtimeMs) < 1;
}

function copyFile(source, target) {
  if (isUpToDate(source, target)) return false;
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.copyFileSync(source, target);
  const { atime, mtime } = fs.statSync(source);
  fs.utimesSync(target, atime, mtime);
  return true;
}

/**
 * @param {{ packageDir?: string, domPurifyFile?: string, targetDir?: string }} [options]
 * @returns {{ copied: number, unchanged: number }}
 */
export function copyMathJax({
  packageDir = path.join(projectRoot, 'node_modules', 'mathjax'),
  domPurifyFile = path.join(projectRoot, 'node_modules', 'dompurify', 'dist', DOMPURIFY_FILE),
  targetDir = path.join(projectRoot, 'resources', 'mathjax'),
} = {}) {
  const manifest = path.join(packageDir, 'package.json');
  if (!fs.existsSync(manifest)) {
    throw new Error(`MathJax is not installed (${manifest} is missing): run npm ci`);
  }
  const { version } = JSON.parse(fs.readFileSync(manifest, 'utf8'));
  if (version !== MATHJAX_VERSION) {
    throw new Error(`MathJax ${MATHJAX_VERSION} is needed, found ${version}`);
  }
  const es5 = path.join(packageDir, 'es5');
  const sources = MATHJAX_PARTS.flatMap((part) => {
    const full = path.join(es5, part);
    return fs.statSync(full).isDirectory() ? listFiles(full) : [full];
  });
  if (!fs.existsSync(domPurifyFile)) {
    throw new Error(`DOMPurify is not installed (${domPurifyFile} is missing): run npm ci`);
  }
  const copies = [
    ...sources.map((source) => [source, path.join(targetDir, path.relative(es5, source))]),
    [domPurifyFile, path.join(targetDir, DOMPURIFY_FILE)],
  ];
  const copied = copies.filter(([source, target]) => copyFile(source, target)).length;
  return { copied, unchanged: copies.length - copied };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { copied, unchanged } = copyMathJax();
  console.log(`MathJax and DOMPurify: ${copied} files copied, ${unchanged} already up to date`);
}
