/**
 * @jest-environment jsdom
 */
import { act, useRef, type ReactNode, type RefObject } from 'react';
import type { View } from 'react-native';

import { useModalFocus } from '../dialog/useModalFocus.web';

// The browser's focus handling of every dialog, sheet and the side menu, on a real DOM.

type LayerProps = {
  name: string;
  active?: boolean;
  onEscape?: () => void;
  buttons: string[];
};

/**
 * The smallest layer that uses the hook. A tabIndex of -1 lets script focus the box without making
 * it a Tab stop. The ref is cast because the hook is typed for a native View, while in the browser
 * it receives the DOM element.
 */
function Layer({ name, active = true, onEscape, buttons }: LayerProps) {
  const box = useRef<HTMLDivElement>(null);
  useModalFocus(box as unknown as RefObject<View | null>, { active, onEscape });
  return (
    <div ref={box} role="dialog" aria-label={name} tabIndex={-1}>
      {buttons.map((text) => (
        <button key={text}>{text}</button>
      ))}
    </div>
  );
}

type Root = { render: (ui: ReactNode) => void; unmount: () => void };
// The app has no DOM renderer's types of its own; this file needs two of its calls.
const { createRoot } = jest.requireActual<{ createRoot: (el: Element) => Root }>(
  'react-dom/client',
);

let root: Root;
let host: HTMLDivElement;

beforeAll(() => {
  // React expects this flag wherever act is used; without it, updates made through act bring
  // warnings.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // jsdom lays nothing out; every element counts as shown.
  jest
    .spyOn(HTMLElement.prototype, 'getClientRects')
    .mockImplementation(() => [{}] as unknown as DOMRectList);
});

beforeEach(() => {
  // The opener stands outside the React host, so drawing and removing layers never replaces it and
  // it can take the focus back. Resetting the whole body also drops anything an earlier test
  // appended, such as the menu below.
  document.body.innerHTML = '<button id="opener">Delete Ravi</button><button>Behind</button>';
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  // Must come before a layer is drawn: the tests expect the focus to return to the element that
  // held it at that moment.
  document.getElementById('opener')?.focus();
});

afterEach(() => {
  // Unmounting lets the effects of the layers clean up, so that a layer of one test does not
  // linger into the next.
  act(() => root.unmount());
});

function draw(ui: ReactNode) {
  act(() => root.render(ui));
}

/**
 * Sends the key from the focused element and lets it bubble, as a real key press does. jsdom does
 * not move the focus for a dispatched Tab, so a change of focus after this call is the work of the
 * hook.
 */
function press(key: string, shiftKey = false) {
  const target = document.activeElement ?? document.body;
  act(() => {
    target.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true }));
  });
}

const focusedText = () => document.activeElement?.textContent ?? '';

describe('a modal layer in the browser', () => {
  it('moves the focus to its first control, keeps Tab and Shift+Tab inside, and gives it back', () => {
    draw(<Layer name="Confirm ?" buttons={['No', 'Delete']} />);
    expect(focusedText()).toBe('No');
    const stops: string[] = [];
    // Starting on "No", Tab goes to "Delete", wraps to "No" and reaches "Delete" again; Shift+Tab
    // then goes back to "No", wraps to "Delete" and ends on "No".
    for (const shift of [false, false, false, true, true, true]) {
      press('Tab', shift);
      stops.push(focusedText());
    }
    expect(stops).toEqual(['Delete', 'No', 'Delete', 'No', 'Delete', 'No']);
    draw(null);
    expect(document.activeElement?.id).toBe('opener');
  });

  it('Escape runs the way out of the top layer only', () => {
    const closeMenu = jest.fn();
    const closeDialog = jest.fn();
    draw(
      <>
        <Layer name="Side menu" onEscape={closeMenu} buttons={['Help']} />
        <Layer name="Contact us" onEscape={closeDialog} buttons={['Done']} />
      </>,
    );
    // Both layers mount in one render; the later one counts as the top and holds the focus.
    expect(focusedText()).toBe('Done');
    press('Escape');
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(closeMenu).not.toHaveBeenCalled();
  });

  it('leaves the keys to a menu opened from it in a portal of its own', () => {
    const close = jest.fn();
    draw(<Layer name="Send message" onEscape={close} buttons={['Cancel', 'Send']} />);
    const menu = document.createElement('div');
    menu.setAttribute('role', 'menu');
    menu.innerHTML = '<button>Payment reminder</button>';
    // Appended to the body, beside the React host, so the focus moves outside the layer's box
    // while the layer is still open.
    document.body.appendChild(menu);
    act(() => menu.querySelector('button')?.focus());
    press('Escape');
    press('Tab');
    expect(close).not.toHaveBeenCalled();
    expect(focusedText()).toBe('Payment reminder');
  });

  it('while inactive (a closed side menu) it is inert and hidden, and takes no keys', () => {
    const close = jest.fn();
    draw(<Layer name="Side menu" active={false} onEscape={close} buttons={['Plan', 'Logout']} />);
    const box = document.querySelector<HTMLElement>('[aria-label="Side menu"]');
    expect([box?.inert, box?.getAttribute('aria-hidden')]).toEqual([true, 'true']);
    expect(document.activeElement?.id).toBe('opener');
    press('Escape');
    expect(close).not.toHaveBeenCalled();

    // The same component in the same place is updated, not mounted anew, so box is still the same
    // element and the hook has to react to the change of active alone.
    draw(<Layer name="Side menu" active onEscape={close} buttons={['Plan', 'Logout']} />);
    expect([box?.inert, box?.getAttribute('aria-hidden')]).toEqual([false, null]);
    expect(focusedText()).toBe('Plan');
    // Shift+Tab on the first control, "Plan", wraps to the last, "Logout".
    press('Tab', true);
    expect(focusedText()).toBe('Logout');

    // Going inactive must give the focus back just as unmounting does, although the layer stays in
    // the document.
    draw(<Layer name="Side menu" active={false} onEscape={close} buttons={['Plan', 'Logout']} />);
    expect(box?.inert).toBe(true);
    expect(document.activeElement?.id).toBe('opener');
  });
});
