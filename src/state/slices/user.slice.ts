import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The customer id exactly as the backend sent it. */
export type CustomerId = string | number;

export type UserState = {
  name: string;
  id: CustomerId | null;
  secure_key: string | null;
};

export const initialUserState: UserState = { name: 'guest', id: null, secure_key: null };

export type AddUserPayload = {
  firstname: string;
  id: CustomerId | null;
  secure_key: string | null;
};

export const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    addUser: (state, action: PayloadAction<AddUserPayload>) => {
      state.name = action.payload.firstname;
      state.id = action.payload.id;
      state.secure_key = action.payload.secure_key;
    },
    changeName: (state, action: PayloadAction<string>) => {
      state.name = action.payload;
    },
    removeUser: () => initialUserState,
  },
});

export const { addUser, changeName, removeUser } = userSlice.actions;
