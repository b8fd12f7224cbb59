import { useSyncExternalStore, type JSX } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/theme';

import type { AlertButton } from './alertsTypes';

export type * from './alertsTypes';

type PendingAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  notice: boolean;
};

// react-native-web's Alert draws nothing, so alerts queue here and AlertHost shows them.
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish() {
  for (const listener of listeners) listener();
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const notice = !buttons || buttons.length === 0;
  // A page can post the same failure hundreds of times: a notice already waiting to be read
  // says it once, instead of a queue of identical dialogs to close one by one.
  if (notice && queue.some((a) => a.notice && a.title === title && a.message === message)) return;
  const given = notice ? [{ text: 'OK' }] : buttons;
  queue = [...queue, { id: nextId++, title, message, buttons: given, notice }];
  publish();
}

function dismiss(id: number, button: AlertButton) {
  queue = queue.filter((alert) => alert.id !== id);
  publish();
  button.onPress?.();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentQueue = () => queue;

export function AlertHost(): JSX.Element | null {
  const alerts = useSyncExternalStore(subscribe, currentQueue, currentQueue);
  const current = alerts[0];
  if (!current) return null;
  return (
    <View style={styles.backdrop} accessibilityViewIsModal>
      <View
        style={styles.dialog}
        role="alertdialog"
        aria-label={current.title}
        testID={`alert-${current.id}`}
      >
        {current.title ? (
          <Text style={styles.title} testID="alertTitle">
            {current.title}
          </Text>
        ) : null}
        {current.message ? (
          <Text style={styles.message} testID="alertMessage">
            {current.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {current.buttons.map((button, index) => (
            <Pressable
              key={`${button.text}-${index}`}
              accessibilityRole="button"
              onPress={() => dismiss(current.id, button)}
              style={styles.button}
            >
              <Text
                style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.alertBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10000,
  },
  dialog: {
    width: '80%',
    maxWidth: 320,
    backgroundColor: colors.background,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: {
    fontSize: fontSizes.button,
    fontWeight: '600',
    textAlign: 'center',
    color: colors.textStrong,
    marginBottom: 8,
  },
  message: {
    fontSize: fontSizes.body,
    textAlign: 'center',
    color: colors.textBody,
    marginBottom: 12,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: fontSizes.callout, fontWeight: '600', color: colors.brand },
  destructive: { color: colors.alertDanger },
});
