// A press on a control, with the mouse or a finger, leaves the keyboard focus off it, as Safari
// does: Chrome would focus the control, and blur it again when the screen it opens hides the one
// beneath, each a round of focus events through the whole tree on the way to the new screen.
// The keyboard still moves the focus; text fields take it when pressed. Only web code calls this.

const CONTROL =
  '[role="button"],[role="link"],[role="tab"],[role="checkbox"],[role="radio"],[role="switch"],[role="menuitem"],[role="option"]';
const TEXT_ENTRY = 'input,textarea,select,[contenteditable]:not([contenteditable="false"])';

let installed = false;

function onMouseDown(event: MouseEvent): void {
  const target = event.target;
  if (event.button !== 0 || !(target instanceof Element)) return;
  const control = target.closest(CONTROL);
  if (!control || target.closest(TEXT_ENTRY)) return;
  // The press's default is the focus change (and a text selection, which a control has none of).
  event.preventDefault();
  // What had the focus still loses it, as it would to the control.
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && !control.contains(active)) {
    active.blur();
  }
}

/** From now on, presses on controls leave the focus off them. */
export function keepPressesFromFocusing(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('mousedown', onMouseDown, { capture: true });
}
