import { type Role } from 'react-native';

/**
 * ARIA's list of options. React Native's type leaves the role out; the browser build writes it to
 * the page as it is, and the phones skip a role they do not know (each option still says its name
 * and whether it is the selected one).
 */
export const LISTBOX = 'listbox' as Role;
