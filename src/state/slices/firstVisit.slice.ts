import { createSlice } from '@reduxjs/toolkit';

export type FirstVisitState = { glance: boolean };

export const initialFirstVisitState: FirstVisitState = { glance: true };

export const firstVisitSlice = createSlice({
  name: 'firstVisit',
  initialState: initialFirstVisitState,
  reducers: {
    firstVisit: (state) => {
      state.glance = false;
    },
  },
});

export const { firstVisit } = firstVisitSlice.actions;

/** True until the first store visit of the installation has shown the how-to-buy dialog. */
export const selectGlance = (state: { firstVisit: FirstVisitState }): boolean =>
  state.firstVisit.glance;
