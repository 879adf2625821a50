import type { Role } from 'react-native';

/**
 * The role of a list whose items are options, one of them selected. React Native's role type
 * lacks it; the web page takes it as it is, and the phones read the items' own states.
 */
export const LISTBOX_ROLE = 'listbox' as Role;
