import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { nothing, number, oneOf, sliceSchema, text } from '../schema';

/** The customer id exactly as the backend sent it. */
export type CustomerId = string | number;

/**
 * A customer id the backend can have given: a positive whole number, or its decimal digits
 * as text. Sign-in and the restore of the stored customer both hold to it.
 */
export function isCustomerId(value: unknown): value is CustomerId {
  return (
    (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) ||
    (typeof value === 'string' && /^[1-9][0-9]*$/.test(value))
  );
}

/** The signed-in customer, as kept between runs. */
export const userSchema = sliceSchema(
  { name: text, id: oneOf(text, number, nothing), secure_key: oneOf(text, nothing) },
  {
    initial: { name: 'guest', id: null, secure_key: null },
    // Signed in exactly as a sign-in leaves it (an id it accepts and a key), or signed out with
    // neither: a half customer would start signed in and fail every call.
    whole: ({ id, secure_key: key }) =>
      (isCustomerId(id) && typeof key === 'string' && key !== '') || (id === null && key === null),
  },
);

export type UserState = typeof userSchema.initial;

export const initialUserState: UserState = userSchema.initial;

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

/** The customer's identity as the backend's requests carry it; nulls when signed out. */
export type CustomerCredentials = Pick<UserState, 'id' | 'secure_key'>;

type WithUser = { user: UserState };

export const selectUserName = (state: WithUser): string => state.user.name;

export const selectCredentials = (state: WithUser): CustomerCredentials => state.user;

/** Signed in means a non-empty secure key is stored. */
export const selectIsSignedIn = (state: WithUser): boolean => {
  const key = state.user.secure_key;
  return typeof key === 'string' && key.length > 0;
};
