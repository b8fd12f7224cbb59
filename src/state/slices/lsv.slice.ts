/*
 * Remembers one store id, replaced on each dispatch, so no list of earlier visits builds up.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { number, oneOf, sliceSchema, text } from '../schema';

export type StoreId = string | number;

/** The last store visited ("lsv"): the backend id of the store whose screen opened last. */
export const lastStoreVisitedSchema = sliceSchema(
  { laststorevisited: oneOf(text, number) },
  {
    initial: { laststorevisited: 0 },
  },
);

export type LastStoreVisitedState = typeof lastStoreVisitedSchema.initial;

export const initialLastStoreVisitedState: LastStoreVisitedState = lastStoreVisitedSchema.initial;

/**
 * This name prefixes the action type, as in "laststorevisited/setLastStoreVisited". The persisted
 * schemas list the slice under `store`, so the two names are not interchangeable.
 */
export const lsvSlice = createSlice({
  name: 'laststorevisited',
  initialState: initialLastStoreVisitedState,
  reducers: {
    setLastStoreVisited: (state, action: PayloadAction<StoreId>) => {
      state.laststorevisited = action.payload;
    },
  },
});

export const { setLastStoreVisited } = lsvSlice.actions;
