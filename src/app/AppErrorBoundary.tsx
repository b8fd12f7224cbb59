import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { FullScreenNotice } from '@/components/FullScreenNotice/FullScreenNotice';
import { WrongIcon } from '@/icons';
import { fontSizes } from '@/theme';

import { logError } from '@/reporting/logError';

export const RENDER_ERROR_TITLE = 'Se ha producido un error';
export const RENDER_ERROR_TEXT =
  'Ha ocurrido un problema al mostrar esta pantalla. Prueba de nuevo';

const LOG_PREFIX = 'AppErrorBoundary -> componentDidCatch -> ';

/** The error's own text and, when React knows it, where in the screens it was thrown. */
function describeRenderError(error: unknown, componentStack?: string | null): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const where = componentStack?.trim().split('\n').slice(0, 8).join('\n');
  return where ? `${text}\n${where}` : text;
}

type Props = {
  children: ReactNode;
  /** Runs on "Reintentar", before the navigation is drawn again. */
  onRetry?: () => void;
};
type State = { failed: boolean };

/**
 * Stands above the navigation: an error thrown while drawing any screen shows a full-screen
 * notice instead of a blank app. "Reintentar" draws the navigation afresh, which starts again
 * from the first screen of the signed-in or signed-out area, so a screen that fails each time
 * it is drawn is left behind.
 */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logError(`${LOG_PREFIX}${describeRenderError(error, info.componentStack)}`);
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <FullScreenNotice
        icon={<WrongIcon />}
        title={RENDER_ERROR_TITLE}
        text={RENDER_ERROR_TEXT}
        action="Reintentar"
        onAction={this.retry}
        style={styles.notice}
        titleStyle={styles.title}
        testID="renderErrorView"
      />
    );
  }
}

const styles = StyleSheet.create({
  notice: { flex: 1 },
  title: { fontSize: fontSizes.titleSmall, lineHeight: 30, marginTop: 28 },
});
