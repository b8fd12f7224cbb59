/*
 * Holds one flag that starts true and is turned off by a single action. No reducer here sets it
 * back, so a restored false stays false.
 */
import { createSlice } from '@reduxjs/toolkit';

import { flag, sliceSchema } from '../schema';

export const firstVisitSchema = sliceSchema(
  { glance: flag },
  {
    initial: { glance: true },
  },
);

export type FirstVisitState = typeof firstVisitSchema.initial;

export const initialFirstVisitState: FirstVisitState = firstVisitSchema.initial;

export const firstVisitSlice = createSlice({
  name: 'firstVisit',
  initialState: initialFirstVisitState,
  reducers: {
    // Safe to dispatch repeatedly: once the flag is false, the reducer returns the same state
    // object.
    firstVisit: (state) => {
      state.glance = false;
    },
  },
});

export const { firstVisit } = firstVisitSlice.actions;

/** True until the first store visit of the installation has shown the how-to-buy dialog. */
export const selectGlance = (state: { firstVisit: FirstVisitState }): boolean =>
  state.firstVisit.glance;
