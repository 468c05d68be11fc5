import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { ModalFocusOptions } from './types';

/**
 * Phones have no Tab or Escape key: the screen reader keeps to the modal through
 * `accessibilityViewIsModal` and the back button closes it through its modal.
 * The browser build moves and holds the focus (`useModalFocus.web.ts`).
 */
export function useModalFocus(_box: RefObject<View | null>, _options: ModalFocusOptions): void {}
