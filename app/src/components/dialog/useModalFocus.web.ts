import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type { ModalFocusOptions } from './types';

type Layer = { box: () => HTMLElement | null };

// Layers open over each other (a confirmation asked from the open side menu): only the top one
// takes the keys.
const layers: Layer[] = [];

const FOCUSABLE =
  'a[href],button:not([disabled]),input:not([disabled]),select:not([disabled]),' +
  'textarea:not([disabled]),[tabindex]:not([tabindex="-1"])';

// A menu or picker opened from inside the layer is drawn in a portal of its own: it keeps its
// own keys.
const OTHER_LAYER = '[aria-modal="true"],[role="menu"],[role="listbox"]';

function focusablesIn(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getClientRects().length > 0 && el.getAttribute('aria-hidden') !== 'true',
  );
}

function inOtherLayer(box: HTMLElement, el: Element | null): boolean {
  if (!el || box.contains(el)) return false;
  return el.closest(OTHER_LAYER) !== null;
}

/**
 * A modal layer in the browser: focus moves to its first control when it opens, Tab and
 * Shift+Tab go round its controls only, Escape closes it, and focus goes back to what opened it
 * when it closes. The box may arrive a moment after the hook (a portal draws it). A layer that
 * stays drawn while closed (the side menu) is inert meanwhile.
 */
export function useModalFocus(
  boxRef: RefObject<View | null>,
  { active = true, onEscape }: ModalFocusOptions,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    const held = boxRef.current as unknown as HTMLElement | null;
    // Inactive, the layer is out of reach: off the Tab order and hidden from screen readers.
    if (held) {
      held.inert = !active;
      if (active) held.removeAttribute('aria-hidden');
      else held.setAttribute('aria-hidden', 'true');
    }
    if (!active) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const box = () => boxRef.current as unknown as HTMLElement | null;
    const layer: Layer = { box };
    layers.push(layer);

    let tries = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const moveIn = () => {
      const el = box();
      if (!el) {
        // The portal draws the box after this effect; a few frames at most.
        if (tries++ < 20) timer = setTimeout(moveIn, 16);
        return;
      }
      if (el.contains(document.activeElement)) return;
      (focusablesIn(el)[0] ?? el).focus();
    };
    moveIn();

    const onKey = (event: KeyboardEvent) => {
      const el = box();
      if (!el || layers[layers.length - 1] !== layer) return;
      if (inOtherLayer(el, document.activeElement)) return;
      if (event.key === 'Escape') {
        if (!escape.current) return;
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = focusablesIn(el);
      event.preventDefault();
      if (stops.length === 0) {
        el.focus();
        return;
      }
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? stops.length - 1
          : at - 1
        : at === -1 || at === stops.length - 1
          ? 0
          : at + 1;
      stops[next]?.focus();
    };
    document.addEventListener('keydown', onKey);

    return () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', onKey);
      layers.splice(layers.indexOf(layer), 1);
      const el = box();
      // Back to the opener, unless the user has already put the focus somewhere else.
      const focusLeftInside =
        !document.activeElement ||
        document.activeElement === document.body ||
        (el !== null && el.contains(document.activeElement));
      if (opener && opener.isConnected && focusLeftInside) opener.focus();
    };
  }, [active, boxRef]);
}
