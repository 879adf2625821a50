import type { StateTree } from '../../app/types';
import { textsFor, type Translations } from './catalogue';

/** The texts of the language in use, for what the tasks say outside a render. */
export function stateTexts(state: Pick<StateTree, 'settings'>): Translations {
  return textsFor(state.settings.language);
}
