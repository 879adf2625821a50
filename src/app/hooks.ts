/*
 * Binds react-redux's hooks to this store's types, so that components need no annotations of their
 * own.
 */
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppStore, StateTree } from './types';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<StateTree>();
export const useAppStore = useStore.withTypes<AppStore>();
