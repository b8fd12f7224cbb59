/*
 * Mirrors the connection status last dispatched, starting as connected until a first report
 * arrives.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The platform's connected flag; null while not yet determined. */
export type NetworkState = { state: boolean | null };

export const initialNetworkState: NetworkState = { state: true };

export const networkSlice = createSlice({
  name: 'network',
  initialState: initialNetworkState,
  reducers: {
    networkState: (state, action: PayloadAction<boolean | null>) => {
      state.state = action.payload;
    },
  },
});

export const { networkState } = networkSlice.actions;

/**
 * Can return null, so a plain falsy test would treat "not yet determined" as offline; compare with
 * false to tell them apart.
 */
export const selectConnected = (state: { network: NetworkState }): boolean | null =>
  state.network.state;
