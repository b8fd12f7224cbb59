import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** A region code (6, 248, 249), 0 for none yet, or "error" for a region outside the three. */
export type Locality = number | 'error';

export type LocationState = { locality: Locality };

export const initialLocationState: LocationState = { locality: 0 };

export const locationSlice = createSlice({
  name: 'location',
  initialState: initialLocationState,
  reducers: {
    setLocality: (state, action: PayloadAction<Locality>) => {
      state.locality = action.payload;
    },
    removeLocality: (state) => {
      state.locality = 0;
    },
  },
});

export const { setLocality, removeLocality } = locationSlice.actions;

export const selectLocality = (state: { location: LocationState }): Locality =>
  state.location.locality;
