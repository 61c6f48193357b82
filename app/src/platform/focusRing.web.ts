// One focus ring for the whole web build, drawn by the keyboard's focus only (a click or a tap
// shows none): 2 px in the theme's ring colour, off the control's edge, at 3:1 or more on the
// light screens and on the dark sheets alike. Text fields keep their own frame's mark.
import { colors } from '../theme';

export const FOCUS_RING_PX = 2;

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = [
    `:focus-visible { outline: ${FOCUS_RING_PX}px solid ${colors.focusRing} !important; outline-offset: 2px; }`,
    'input:focus-visible, textarea:focus-visible { outline: none !important; }',
  ].join('\n');
  document.head.appendChild(style);
}
