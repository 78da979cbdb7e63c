/** Pictures of the sample papers and accounts, served only from the media folder's own list. */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { HttpError, sendBody, type Route } from './http';

const MEDIA_DIR = join(__dirname, 'media');
const TYPES: Record<string, string> = { '.png': 'image/png', '.svg': 'image/svg+xml' };
const NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*(\.png|\.svg)$/;

interface MediaFile {
  type: string;
  body: Buffer;
}

function loadMedia(): Map<string, MediaFile> {
  const files = new Map<string, MediaFile>();
  for (const name of readdirSync(MEDIA_DIR)) {
    const match = NAME.exec(name);
    const type = match?.[1] === undefined ? undefined : TYPES[match[1]];
    if (type) files.set(name, { type, body: readFileSync(join(MEDIA_DIR, name)) });
  }
  return files;
}

export function mediaRoute(): Route {
  const files = loadMedia();
  return {
    method: 'GET',
    path: '/media/',
    prefix: true,
    handle: ({ res, path }) => {
      // The raw name is checked before anything decodes it: no "%", no "/", no "..".
      const name = path.slice('/media/'.length);
      if (!NAME.test(name)) throw new HttpError(400, { detail: 'Not a media file name.' });
      const file = files.get(name);
      if (!file) throw new HttpError(404, { detail: 'Not found.' });
      sendBody(res, 200, file.body, {
        'content-type': file.type,
        'cache-control': 'public, max-age=3600',
        'x-content-type-options': 'nosniff',
        // A picture opened on its own runs nothing, even an SVG.
        'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
        'cross-origin-resource-policy': 'cross-origin',
      });
    },
  };
}
