import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type StoreId = string | number;

export type LastStoreVisitedState = { laststorevisited: StoreId };

export const initialLastStoreVisitedState: LastStoreVisitedState = { laststorevisited: 0 };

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
