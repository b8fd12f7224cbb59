import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export const DEFAULT_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 14_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

export type DeviceState = {
  /** The push token, 0 when none is registered, missing when the platform gave none. */
  token: string | 0 | null | undefined;
  userAgent: string;
};

export const initialDeviceState: DeviceState = { token: 0, userAgent: DEFAULT_USER_AGENT };

export const deviceSlice = createSlice({
  name: 'device',
  initialState: initialDeviceState,
  reducers: {
    addTokenDevice: (state, action: PayloadAction<string | null | undefined>) => {
      state.token = action.payload;
    },
    addUserAgentDevice: (state, action: PayloadAction<string>) => {
      state.userAgent = action.payload;
    },
    removeTokenDevice: (state) => {
      state.token = 0;
    },
  },
});

export const { addTokenDevice, addUserAgentDevice, removeTokenDevice } = deviceSlice.actions;

type WithDevice = { device: DeviceState };

export const selectDeviceToken = (state: WithDevice): DeviceState['token'] => state.device.token;

export const selectUserAgent = (state: WithDevice): string => state.device.userAgent;
