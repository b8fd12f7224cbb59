/*
 * Keeps the customer's region as a code or the text "error", with actions to set it and to clear
 * it.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { literal, number, oneOf, sliceSchema } from '../schema';

/** A region code (6, 248, 249), 0 for none yet, or "error" for a region outside the three. */
export type Locality = number | 'error';

/**
 * The check accepts any finite number, not just the known region codes, so a stored 7 would be
 * restored as it is.
 */
export const locationSchema = sliceSchema(
  { locality: oneOf(number, literal('error')) },
  {
    initial: { locality: 0 },
  },
);

export type LocationState = typeof locationSchema.initial;

export const initialLocationState: LocationState = locationSchema.initial;

export const locationSlice = createSlice({
  name: 'location',
  initialState: initialLocationState,
  reducers: {
    setLocality: (state, action: PayloadAction<Locality>) => {
      state.locality = action.payload;
    },
    // Returns to 0, the same value as the initial state.
    removeLocality: (state) => {
      state.locality = 0;
    },
  },
});

export const { setLocality, removeLocality } = locationSlice.actions;

export const selectLocality = (state: { location: LocationState }): Locality =>
  state.location.locality;
