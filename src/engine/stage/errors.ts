/*
 * Turns thrown values into text and shows them in one shared page dialog. Errors arrive either
 * through an explicit report, which also logs them, or through window listeners for uncaught
 * errors and unhandled rejections. Both paths obey the same alert switch, which starts off. The
 * dialog is built on first need and then collects further messages up to a fixed number.
 */
import { hasDom, isHeadless } from '../core/env';

let installed = false;
let alertOn = false;
let box: HTMLElement | null = null;
let list: HTMLElement | null = null;
let shown = 0;
const MAX_LINES = 5;

function describe(err: unknown): string {
  if (err instanceof Error) return err.stack || `${err.name}: ${err.message}`;
  try {
    // Stringifying throws on circular structures and BigInt values; the plain string form is used
    // then.
    return typeof err === 'string' ? err : JSON.stringify(err);
  } catch {
    return String(err);
  }
}

/** Logs an error and, when the alert is on, shows it in the page's error dialog. */
export function reportError(err: unknown): void {
  const text = describe(err);
  console.error(`Uncaught error: ${text}`);
  if (alertOn && hasDom() && !isHeadless()) showDialog(text);
}

function showDialog(text: string): void {
  // Builds a new dialog when there is none or when the old one is no longer attached to the
  // document.
  if (!box?.isConnected) {
    box = document.createElement('div');
    box.setAttribute('role', 'alertdialog');
    box.className = 'engine-error-dialog';
    const s = box.style;
    s.cssText =
      'position:fixed;left:5%;right:5%;top:10%;max-height:70%;overflow:auto;z-index:2147483647;background:#fff;color:#000;font:14px/1.4 sans-serif;padding:12px;border:2px solid #c00;border-radius:8px;box-shadow:0 4px 20px rgba(0,0,0,.5)';
    const title = document.createElement('div');
    title.textContent = 'Error';
    title.style.cssText = 'font-weight:bold;margin-bottom:6px';
    list = document.createElement('div');
    const ok = document.createElement('button');
    ok.textContent = 'OK';
    ok.style.cssText = 'margin-top:8px;padding:4px 16px';
    ok.addEventListener('click', () => {
      box?.remove();
      box = null;
      // Gives the next dialog its full allowance of messages again.
      shown = 0;
    });
    box.append(title, list, ok);
    document.body.appendChild(box);
  }
  // Messages beyond the fifth are not added to the open dialog, so an error repeated every frame
  // cannot grow the page without end.
  if (shown >= MAX_LINES || !list) return;
  shown++;
  const line = document.createElement('pre');
  line.style.cssText = 'white-space:pre-wrap;margin:4px 0;font-size:12px';
  line.textContent = text;
  list.appendChild(line);
}

/** Shows uncaught script errors in an alert dialog (the browser console logs them as well). */
export function alertGlobalError(enabled = true): void {
  // Set before the early return, so later calls can still switch the alert on or off without
  // adding listeners twice.
  alertOn = enabled;
  if (installed || !hasDom()) return;
  installed = true;
  window.addEventListener('error', (e) => {
    if (alertOn && !isHeadless()) showDialog(describe(e.error ?? e.message));
  });
  window.addEventListener('unhandledrejection', (e) => {
    if (alertOn && !isHeadless()) showDialog(describe(e.reason));
  });
}
