import { EMPTY } from 'rxjs';

import type { AppEffect } from '../app/types';

// Placeholder: the saved-search effects are built by their own change.
export const requestSaveFilter: AppEffect = () => EMPTY;
export const fetchFilter: AppEffect = () => EMPTY;
export const requestDeleteFilter: AppEffect = () => EMPTY;
export const applyFilter: AppEffect = () => EMPTY;
