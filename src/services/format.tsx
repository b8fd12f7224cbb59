import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { currentCredentials } from '@/state/credentials';
import { fonts } from '@/theme';

/** Keys of the service-site pages whose address carries the customer's identity. */
export const WEBS_TO_FORMAT = [
  'PersonalInformation',
  'ShippingAddress',
  'OrdersPage',
  'personalizedOrder',
  'VelmoraStore',
] as const;

/** Cuts a text longer than `length` UTF-16 units to that many and appends "...". */
export function cutString(text: string, length: number): string {
  return text.length > length ? `${text.slice(0, length)}...` : text;
}

/**
 * Writes a value into a query, percent-encoded so that "&", "#" or "=" in it can't reshape
 * the address; a missing value is written as `whenMissing`.
 */
export function queryValue(value: unknown, whenMissing = 'null'): string {
  return encodeURIComponent(value === undefined || value === null ? whenMissing : String(value));
}

/** The address with the customer query appended (the "?" even when it already has a query). */
export function formatWeb(address: string): string {
  const { id, secure_key } = currentCredentials();
  return `${address}?id_customer=${queryValue(id)}&tarvo_key=${queryValue(secure_key)}`;
}

export async function handleFormatWeb(address: string, key?: string): Promise<string> {
  return key !== undefined && (WEBS_TO_FORMAT as readonly string[]).includes(key)
    ? formatWeb(address)
    : address;
}

export type TextPiece = { text: string; bold: boolean };

/** Splits a text into plain stretches and quoted runs ("…", no line breaks inside). */
export function splitQuotedRuns(text: string): TextPiece[] {
  return text.split(/("[^"\r\n]*?")/).map((piece) => ({
    text: piece,
    bold: piece.length >= 2 && piece.startsWith('"') && piece.endsWith('"'),
  }));
}

/** Display pieces for one text element: quoted runs emphasised, quotes in bold. */
export function extractBoldText(text: string): ReactNode[] {
  return splitQuotedRuns(text).map((piece, index) =>
    piece.bold ? (
      <Text key={index}>
        <Text style={{ fontWeight: 'bold' }}>&quot;</Text>
        <Text style={{ fontFamily: fonts.semiBold }}>{piece.text.slice(1, -1)}</Text>
        <Text style={{ fontWeight: 'bold' }}>&quot;</Text>
      </Text>
    ) : (
      <Text key={index}>{piece.text}</Text>
    ),
  );
}

/** "05-01-24 10:00" → "05/01/2024"; any other form comes back unchanged. */
export function formatStoreOrdersDate(text: string): string {
  if (typeof text !== 'string') return String(text);
  const datePart = text.split(' ')[0];
  const parts = datePart.split('-');
  if (parts.length !== 3 || !parts.every((part) => /^\d{1,2}$/.test(part))) return text;
  const [day, month, year] = parts;
  return `${day}/${month}/20${year}`;
}

/** "2023.10.26.2" → 202310262; a text without leading digits gives NaN. */
export function removeDots(text: unknown): number {
  return parseInt(String(text ?? '').replace(/\./g, ''), 10);
}
