/**
 * On phones the picker's modal and its typed-date field are read through the label the picker is
 * given. The browser build also has to write that name onto the page (`namePickerDialog.web.ts`).
 */
export function useNamePickerDialog(_open: boolean, _name: string): void {}
