import { EMPTY } from 'rxjs';

import type { AppEffect } from '../app/types';

// Placeholder: the listing search effects are built by their own change.
export const fetchHouseData: AppEffect = () => EMPTY;
export const fetchHouseDataMap: AppEffect = () => EMPTY;
