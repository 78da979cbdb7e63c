/**
 * Stand-ins for the three pages the profile tab invites the learner to follow, so a
 * development build opens nothing outside this machine.
 */
import { HttpError, sendBody, type Route } from './http';

const PAGES: Record<string, string> = {
  community: 'Nhóm cộng đồng Kelvaro',
  'short-video': 'Kênh video ngắn Kelvaro',
  video: 'Kênh video Kelvaro',
};

function page(title: string): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="vi"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title></head>`,
    `<body><h1>${title}</h1><p>Trang mẫu của dịch vụ thử nghiệm.</p></body></html>`,
  ].join('');
}

/**
 * With prefix set, handle also receives paths such as /follow/ and /follow/video/x; the first
 * gives an empty name, the second video/x, and neither is a key of PAGES.
 */
export function followRoute(): Route {
  return {
    method: 'GET',
    path: '/follow/',
    prefix: true,
    handle: ({ res, path }) => {
      const name = path.slice('/follow/'.length);
      // Object.hasOwn keeps inherited properties out: PAGES['constructor'] is a function, not
      // undefined, and would otherwise pass the check below and be served as a title.
      const title = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
      if (title === undefined) throw new HttpError(404, { detail: 'Not found.' });
      sendBody(res, 200, page(title), {
        'content-type': 'text/html; charset=utf-8',
        'x-content-type-options': 'nosniff',
        'content-security-policy': "default-src 'none'",
      });
    },
  };
}
