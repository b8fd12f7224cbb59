import { initialDeviceState } from './slices/device.slice';
import { initialFirstVisitState } from './slices/firstVisit.slice';
import { initialLocationState } from './slices/location.slice';
import { initialLastStoreVisitedState } from './slices/lsv.slice';
import { initialUserState, isCustomerId } from './slices/user.slice';

type Kind = (value: unknown) => boolean;

const text: Kind = (value) => typeof value === 'string';
const number: Kind = (value) => typeof value === 'number' && Number.isFinite(value);
const flag: Kind = (value) => typeof value === 'boolean';
const nothing: Kind = (value) => value === null;
const missing: Kind = (value) => value === undefined;
const oneOf =
  (...kinds: Kind[]): Kind =>
  (value) =>
    kinds.some((kind) => kind(value));

const has = (record: object, member: string) =>
  Object.prototype.hasOwnProperty.call(record, member);

type Shape = {
  initial: Record<string, unknown>;
  members: Record<string, Kind>;
  /** What must hold between the members, beyond each one's kind. */
  whole?: (value: Record<string, unknown>) => boolean;
};

/** Each persisted slice: its members with the kinds they may hold, and where it starts. */
const SHAPES: Record<string, Shape> = {
  user: {
    initial: initialUserState,
    members: {
      name: text,
      id: oneOf(text, number, nothing),
      secure_key: oneOf(text, nothing),
    },
    // Signed in exactly as a sign-in leaves it (an id it accepts and a key), or signed out
    // with neither: a half customer would start signed in and fail every call.
    whole: ({ id, secure_key: key }) =>
      (isCustomerId(id) && typeof key === 'string' && key !== '') || (id === null && key === null),
  },
  firstVisit: { initial: initialFirstVisitState, members: { glance: flag } },
  location: {
    initial: initialLocationState,
    members: { locality: oneOf(number, (value) => value === 'error') },
  },
  device: {
    initial: initialDeviceState,
    // a token the platform didn't give is kept as missing, so JSON leaves it out
    members: { token: oneOf(text, (value) => value === 0, nothing, missing), userAgent: text },
  },
  store: {
    initial: initialLastStoreVisitedState,
    members: { laststorevisited: oneOf(text, number) },
  },
};

export type RestoredSlice = { value: unknown; fits: boolean };

/**
 * A stored slice as the reducers can take it: a record with the slice's members of their
 * kinds (and nothing else), or, when it isn't one, the slice's initial value. A slice of
 * the wrong shape would make its actions throw on every later sign-in and be written back.
 */
export function restoredSlice(name: string, stored: unknown): RestoredSlice {
  const shape = has(SHAPES, name) ? SHAPES[name] : undefined;
  if (!shape) return { value: stored, fits: true };
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored))
    return { value: shape.initial, fits: false };
  const record = stored as Record<string, unknown>;
  const value: Record<string, unknown> = {};
  for (const [member, kind] of Object.entries(shape.members)) {
    const held = has(record, member) ? record[member] : undefined;
    if (!kind(held)) return { value: shape.initial, fits: false };
    if (held !== undefined) value[member] = held;
  }
  if (shape.whole && !shape.whole(value)) return { value: shape.initial, fits: false };
  return { value, fits: true };
}
