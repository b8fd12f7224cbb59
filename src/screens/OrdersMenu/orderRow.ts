import { processColor } from 'react-native';

import { formatStoreOrdersDate } from '@/services/format';
import type { StoreOrder } from '@/services/order.service';
import { colors } from '@/theme';

/** A backend member as display text: numbers read as text, anything else as nothing. */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export type StateColours = { text: string; band: string };

const NEUTRAL: StateColours = { text: colors.stateNeutral, band: colors.stateNeutralBand };

/** The state's colour for its text and, at 30 % opacity, for the band behind it. */
export function stateColours(color: unknown): StateColours {
  if (typeof color !== 'string' || color.trim() === '') return NEUTRAL;
  const processed = processColor(color);
  if (typeof processed !== 'number') return NEUTRAL;
  const argb = processed >>> 0;
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const rgb = `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
  return {
    text: `rgba(${rgb}, ${Number(alpha.toFixed(3))})`,
    band: `rgba(${rgb}, ${Number((alpha * 0.3).toFixed(3))})`,
  };
}

/** What one row shows, taken from a record that may lack members or carry odd types. */
export function orderRowValues(order: StoreOrder) {
  const date = displayText(order.date);
  const logo = displayText(order.store_logo);
  return {
    store: displayText(order.store),
    reference: displayText(order.reference),
    state: displayText(order.state),
    colours: stateColours(order.state_color),
    date: date ? formatStoreOrdersDate(date) : '',
    total: displayText(order.total_paid),
    logo: logo || undefined,
  };
}

/** Only records can be drawn as rows; anything else in the list is passed over. */
export function ordersOf(value: unknown): StoreOrder[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(
    (entry): entry is StoreOrder =>
      entry !== null && typeof entry === 'object' && !Array.isArray(entry),
  );
}
