import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppStore } from './store';
import type { AppDispatch, StateTree } from './types';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<StateTree>();
export const useAppStore = useStore.withTypes<AppStore>();
