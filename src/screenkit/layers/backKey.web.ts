// A browser has no hardware back key: Escape takes its place. Open layers close first, as on the
// phone; otherwise Escape does what the phone's navigator does with the key, going back one screen
// when there is one. A dialog or the loading overlay waits for its answer, and Escape in a text
// field only leaves the field, as the phone's key first closes the keyboard.
import { redux } from '../components/kit';
import { loading } from '../loading/loading';
import { modalEmitterName } from '../modal/modal';
import { nav } from '../navigation/nav';

const dialogShown = () => (redux.get(modalEmitterName) as { display?: unknown } | undefined)?.display === true;

function leftTextField(): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return false;
  if (!(active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement || active.isContentEditable)) return false;
  active.blur();
  return true;
}

export function subscribeBackKey(handler: () => boolean): () => void {
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    if (handler()) {
      e.preventDefault();
      return;
    }
    if (leftTextField()) {
      e.preventDefault();
      return;
    }
    if (dialogShown() || loading.has()) return;
    if (nav.backIfAny()) e.preventDefault();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}
