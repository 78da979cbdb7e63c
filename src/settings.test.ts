import config from '../app.config';
import { originsOf, resolveSettings } from './settings';

const BUILT = {
  apiBaseUrl: 'http://127.0.0.1:8787',
  defaultPictureUrl: '',
  followCommunityUrl: '',
  followShortVideoUrl: '',
  followVideoUrl: '',
  adAppId: 'ca-app-pub-3940256099942544~3347511713',
};

const SERVICE_LINKS = [
  'defaultPictureUrl',
  'followCommunityUrl',
  'followShortVideoUrl',
  'followVideoUrl',
] as const;

const pick = (settings: ReturnType<typeof resolveSettings>) =>
  Object.fromEntries(SERVICE_LINKS.map((key) => [key, settings[key]]));

test.each([
  {
    name: 'a phone build, told nothing at run time',
    sources: [BUILT],
    expected: {
      defaultPictureUrl: 'http://127.0.0.1:8787/media/logo.png',
      followCommunityUrl: 'http://127.0.0.1:8787/follow/community',
      followShortVideoUrl: 'http://127.0.0.1:8787/follow/short-video',
      followVideoUrl: 'http://127.0.0.1:8787/follow/video',
    },
  },
  {
    name: 'a page told another service when it was served',
    sources: [BUILT, { apiBaseUrl: 'http://127.0.0.1:8799' }],
    expected: {
      defaultPictureUrl: 'http://127.0.0.1:8799/media/logo.png',
      followCommunityUrl: 'http://127.0.0.1:8799/follow/community',
      followShortVideoUrl: 'http://127.0.0.1:8799/follow/short-video',
      followVideoUrl: 'http://127.0.0.1:8799/follow/video',
    },
  },
  {
    name: 'a service address with a path and a closing slash',
    sources: [BUILT, { apiBaseUrl: 'https://api.example/v1/' }],
    expected: {
      defaultPictureUrl: 'https://api.example/v1/media/logo.png',
      followCommunityUrl: 'https://api.example/v1/follow/community',
      followShortVideoUrl: 'https://api.example/v1/follow/short-video',
      followVideoUrl: 'https://api.example/v1/follow/video',
    },
  },
  {
    name: 'addresses given at build time win over the service',
    sources: [
      {
        ...BUILT,
        defaultPictureUrl: 'https://cdn.example/p.png',
        followVideoUrl: 'https://www.youtube.com/@kelvaro',
      },
      { apiBaseUrl: 'http://127.0.0.1:8799' },
    ],
    expected: {
      defaultPictureUrl: 'https://cdn.example/p.png',
      followCommunityUrl: 'http://127.0.0.1:8799/follow/community',
      followShortVideoUrl: 'http://127.0.0.1:8799/follow/short-video',
      followVideoUrl: 'https://www.youtube.com/@kelvaro',
    },
  },
  {
    name: 'an address named at run time wins over the build',
    sources: [
      { ...BUILT, followCommunityUrl: 'https://a.example/group' },
      { followCommunityUrl: 'https://b.example/group' },
    ],
    expected: {
      defaultPictureUrl: 'http://127.0.0.1:8787/media/logo.png',
      followCommunityUrl: 'https://b.example/group',
      followShortVideoUrl: 'http://127.0.0.1:8787/follow/short-video',
      followVideoUrl: 'http://127.0.0.1:8787/follow/video',
    },
  },
  {
    name: 'no service address at all',
    sources: [{ ...BUILT, apiBaseUrl: '' }],
    expected: {
      defaultPictureUrl: '',
      followCommunityUrl: '',
      followShortVideoUrl: '',
      followVideoUrl: '',
    },
  },
])('$name', ({ sources, expected }) => {
  expect(pick(resolveSettings(sources))).toEqual(expected);
});

test.each([
  ['nothing', undefined],
  ['null', null],
  ['a text', 'http://127.0.0.1:9'],
  ['a list', ['http://127.0.0.1:9']],
  ['wrong types and empty texts', { apiBaseUrl: 42, followVideoUrl: '', adAppId: null }],
])('a run-time source holding %s changes nothing', (_, injected) => {
  const settings = resolveSettings([BUILT, injected]);
  expect(settings.apiBaseUrl).toBe('http://127.0.0.1:8787');
  expect(settings.followVideoUrl).toBe('http://127.0.0.1:8787/follow/video');
  expect(settings.adAppId).toBe('ca-app-pub-3940256099942544~3347511713');
});

test("the app's defaults link to the stand-in's own pages of the service in use", () => {
  const settings = resolveSettings([config.extra, { apiBaseUrl: 'http://127.0.0.1:8799' }]);
  expect(pick(settings)).toEqual({
    defaultPictureUrl: 'http://127.0.0.1:8799/media/logo.png',
    followCommunityUrl: 'http://127.0.0.1:8799/follow/community',
    followShortVideoUrl: 'http://127.0.0.1:8799/follow/short-video',
    followVideoUrl: 'http://127.0.0.1:8799/follow/video',
  });
});

test.each([
  ['nothing', '', []],
  ['one origin', 'https://cdn.example.vn', ['https://cdn.example.vn']],
  [
    'origins among blanks, in capitals, with a closing slash and a port',
    '  HTTPS://Cdn.Example.vn/ \t http://127.0.0.1:9000\n',
    ['https://cdn.example.vn', 'http://127.0.0.1:9000'],
  ],
  [
    'addresses that are no origin beside one that is',
    'https://cdn.example.vn/pictures ftp://files.example.vn cdn.example.vn ' +
      'https://user@cdn.example.vn https://cdn.example.vn?x=1 https://cdn.example.vn#a ' +
      'https://pictures.example.vn',
    ['https://pictures.example.vn'],
  ],
])('picture hosts: %s', (_name, list, origins) => {
  expect(originsOf(list)).toEqual(origins);
});

test('the picture hosts are a setting of the build, which the page may be told anew', () => {
  expect(resolveSettings([config.extra]).pictureHosts).toBe('');
  expect(
    resolveSettings([
      { ...config.extra, pictureHosts: 'https://a.example' },
      { pictureHosts: 'https://b.example https://c.example' },
    ]).pictureHosts,
  ).toBe('https://b.example https://c.example');
});
