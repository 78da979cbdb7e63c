/** The Google Sign-In stand-in: sample accounts, their identity tokens and a chooser page. */
import { readJson, textField } from './forms';
import { HttpError, isLoopbackOrigin, sendBody, sendJson, type Route } from './http';
import { randomId } from './secrets';
import type { Service } from './service';

const GOOGLE_TOKEN_SECONDS = 3600;

const ACCOUNTS = [
  {
    sub: '104583920117365820001',
    email: 'hocsinh@kelvaro.test',
    name: 'Học Sinh',
    picture: 'avatar-hocsinh.png',
  },
  {
    sub: '104583920117365820002',
    email: 'giaovien@kelvaro.test',
    name: 'Giáo Viên',
    picture: 'avatar-giaovien.png',
  },
  {
    sub: '104583920117365820003',
    email: 'phuhuynh@kelvaro.test',
    name: 'Phụ Huynh',
    picture: 'avatar-phuhuynh.png',
  },
] as const;

type Account = (typeof ACCOUNTS)[number];

function refuse(code: string, description: string, status = 400): HttpError {
  return new HttpError(status, { error: { code: status, message: code, description } });
}

function profile(service: Service, account: Account) {
  return {
    id: account.sub,
    email: account.email,
    name: account.name,
    photo: `${service.baseUrl}/media/${account.picture}`,
  };
}

function signIn(service: Service, email: string, clientId: string) {
  const account = ACCOUNTS.find((candidate) => candidate.email === email.trim().toLowerCase());
  if (!account) throw refuse('ACCOUNT_NOT_FOUND', 'There is no Google account with this address.');
  const user = profile(service, account);
  const idToken = service.state.google.noIdToken
    ? null
    : service.googleSigner.sign(
        {
          sub: account.sub,
          aud: clientId,
          email: account.email,
          email_verified: true,
          name: account.name,
          picture: user.photo,
        },
        service.now(),
        GOOGLE_TOKEN_SECONDS,
      );
  return { idToken, user };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function chooserPage(service: Service, origin: string, nonce: string): string {
  const buttons = ACCOUNTS.map((account) => {
    const user = profile(service, account);
    return `<li><button type="button" class="account" data-email="${escapeHtml(user.email)}"><img src="${escapeHtml(user.photo)}" alt="" width="40" height="40"><span><b>${escapeHtml(user.name)}</b><br>${escapeHtml(user.email)}</span></button></li>`;
  }).join('');
  // JSON text is a valid script literal; escaping "<" keeps it from closing the script.
  const target = JSON.stringify(origin).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="vi">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="Content-Security-Policy" content="${escapeHtml(chooserPolicy(service, nonce))}">
<title>Chọn tài khoản</title>
<style nonce="${nonce}">
body { font-family: sans-serif; margin: 0; padding: 24px; background: #fff; color: #1f1f1f; }
ul { list-style: none; padding: 0; }
button { font: inherit; cursor: pointer; }
.account { display: flex; gap: 12px; align-items: center; width: 100%; padding: 12px; margin-bottom: 8px; text-align: left; background: #f6f8fc; border: 1px solid #dadce0; border-radius: 8px; }
.account img { border-radius: 50%; }
#cancel { padding: 8px 24px; border: 1px solid #dadce0; border-radius: 8px; background: #fff; }
</style>
</head>
<body>
<h1>Chọn tài khoản</h1>
<p>để tiếp tục tới ứng dụng Kelvaro</p>
<ul>${buttons}</ul>
<button type="button" id="cancel">Hủy</button>
<script nonce="${nonce}">
(function () {
  var origin = ${target};
  var target = window.opener || (window.parent !== window ? window.parent : null);
  function send(message) {
    if (target) target.postMessage(message, origin);
    if (window.opener) window.close();
  }
  document.querySelectorAll('button.account').forEach(function (button) {
    button.addEventListener('click', function () {
      send({ type: 'kelvaro-google', email: button.getAttribute('data-email') });
    });
  });
  document.getElementById('cancel').addEventListener('click', function () {
    send({ type: 'kelvaro-google', cancelled: true });
  });
})();
</script>
</body>
</html>
`;
}

function chooserPolicy(service: Service, nonce: string): string {
  return `default-src 'none'; img-src ${service.baseUrl}; style-src 'nonce-${nonce}'; script-src 'nonce-${nonce}'; base-uri 'none'; form-action 'none'`;
}

export function googleRoutes(service: Service): Route[] {
  return [
    {
      method: 'GET',
      path: '/google/accounts',
      handle: ({ res }) =>
        sendJson(
          res,
          200,
          ACCOUNTS.map((account) => profile(service, account)),
        ),
    },
    {
      method: 'GET',
      path: '/google/playServices',
      handle: ({ res }) =>
        sendJson(res, 200, { available: !service.state.google.playServicesMissing }),
    },
    {
      method: 'POST',
      path: '/google/signIn',
      handle: async ({ req, res }) => {
        const body = await readJson(req);
        const email = textField(body, 'email') ?? '';
        const clientId = textField(body, 'clientId') ?? '';
        if (email === '') throw refuse('MISSING_EMAIL', 'Choose an account.');
        if (clientId === '') throw refuse('MISSING_CLIENT_ID', 'The web client id is required.');
        sendJson(res, 200, signIn(service, email, clientId));
      },
    },
    {
      method: 'GET',
      path: '/google/chooser',
      handle: ({ res, query }) => {
        const origin = query.get('origin') ?? '';
        if (!isLoopbackOrigin(origin)) {
          throw new HttpError(400, { detail: 'The query key "origin" must be a loopback origin.' });
        }
        const nonce = randomId(16);
        sendBody(res, 200, chooserPage(service, origin, nonce), {
          'content-type': 'text/html; charset=utf-8',
          'cache-control': 'no-store',
          // frame-ancestors works only as a header; the page may sit in a frame of the app.
          'content-security-policy': `${chooserPolicy(service, nonce)}; frame-ancestors ${origin}`,
          'x-content-type-options': 'nosniff',
          'referrer-policy': 'no-referrer',
        });
      },
    },
  ];
}
