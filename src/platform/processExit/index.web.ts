import type { ProcessExit } from './types';

const CLOSED_TITLE = '应用已关闭';
const CLOSED_TEXT = '应用已关闭。重新打开本页即可再次启动。';

/**
 * Puts a page that only says the app has been closed in place of the app's document. The
 * app's views and styles go with the old document's contents; loading the address again starts
 * the app anew.
 */
function showClosedPage(document: Document): void {
  const head = document.createElement('head');
  const charset = document.createElement('meta');
  charset.setAttribute('charset', 'utf-8');
  const title = document.createElement('title');
  title.textContent = CLOSED_TITLE;
  head.append(charset, title);

  const body = document.createElement('body');
  body.setAttribute(
    'style',
    'margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;' +
      'background:#FFFFFF;color:#858585;font-family:sans-serif;font-size:16px',
  );
  const message = document.createElement('p');
  message.textContent = CLOSED_TEXT;
  body.append(message);

  document.documentElement.replaceChildren(head, body);
}

const processExit = {
  exitApp(): void {
    // Browsers close only the windows that a script opened; any other stays open, and then the
    // app's page gives way to one that says the app has been closed.
    window.close();
    if (!window.closed) showClosedPage(window.document);
  },
} satisfies ProcessExit;

export const { exitApp } = processExit;
