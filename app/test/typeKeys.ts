import { fireEvent, type RenderResult } from '@testing-library/react-native';

type Field = ReturnType<RenderResult['getByPlaceholderText']>;

/**
 * Types a text one key at a time, as a keyboard does: each key is added to what the field shows
 * at that moment, so a field that rewrites its text makes the next key land on the rewritten one.
 * `field` finds the field afresh for each key.
 */
export function typeKeys(field: () => Field, text: string): void {
  for (const key of text) {
    const shown = (field().props as { value?: string }).value ?? '';
    fireEvent.changeText(field(), `${shown}${key}`);
  }
}
