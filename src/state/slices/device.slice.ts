/*
 * Keeps the device's push token and user agent in the state. The schema supplies the state type,
 * the initial value and the check applied to a restored slice, so a change to its members reaches
 * all three.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { literal, nothing, oneOf, optional, sliceSchema, text } from '../schema';

/**
 * Stands in the state until addUserAgentDevice or a restored slice replaces it.
 */
export const DEFAULT_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 14_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

export const deviceSchema = sliceSchema(
  {
    /** The push token, 0 when none is registered, missing when the platform gave none. */
    token: optional(oneOf(text, literal(0), nothing)),
    userAgent: text,
  },
  {
    initial: { token: 0, userAgent: DEFAULT_USER_AGENT },
  },
);

export type DeviceState = typeof deviceSchema.initial;

export const initialDeviceState: DeviceState = deviceSchema.initial;

export const deviceSlice = createSlice({
  name: 'device',
  initialState: initialDeviceState,
  reducers: {
    // An undefined payload is stored as it is; JSON then leaves the member out, and the optional
    // kind accepts its absence on restore.
    addTokenDevice: (state, action: PayloadAction<string | null | undefined>) => {
      state.token = action.payload;
    },
    addUserAgentDevice: (state, action: PayloadAction<string>) => {
      state.userAgent = action.payload;
    },
    // Goes back to the initial 0, which stays distinct from a null or missing token.
    removeTokenDevice: (state) => {
      state.token = 0;
    },
  },
});

export const { addTokenDevice, addUserAgentDevice, removeTokenDevice } = deviceSlice.actions;

type WithDevice = { device: DeviceState };

export const selectDeviceToken = (state: WithDevice): DeviceState['token'] => state.device.token;

export const selectUserAgent = (state: WithDevice): string => state.device.userAgent;
