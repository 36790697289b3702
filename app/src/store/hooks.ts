// The store as screens see it: selectors over RootState, and a dispatch that
// takes the slice operations as well as plain actions.
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch } from './appStore';
import type { RootState } from './rootState';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
