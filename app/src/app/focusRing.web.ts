import { AppColor } from './config';

const STYLE_ID = 'kelvra-focus-ring';

/**
 * One rule for every control the keyboard reaches: the browser's own ring is 1 px and vanishes on
 * the teal buttons. A 2 px white ring sits on the control's edge inside a 2 px dark one; the
 * important flag wins over the toolkit's inline shadows while the control has the focus.
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    `:focus-visible{outline:2px solid ${AppColor.focusRingInner} !important;` +
    `outline-offset:0 !important;box-shadow:0 0 0 4px ${AppColor.focusRing} !important}`;
  document.head.appendChild(style);
}
