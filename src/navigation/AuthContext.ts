import { createContext } from 'react';

export type AuthContextValue = {
  isAutheticated: boolean;
  setisAutheticated: (value: boolean) => void;
};

/** The signed-in flag; outside the root navigator it is false and cannot be changed. */
export const AuthContext = createContext<AuthContextValue>({
  isAutheticated: false,
  setisAutheticated: () => undefined,
});
