// Keeps a rendering exception from blanking the whole app: the part of the tree below the
// boundary is replaced by the retry view, and the failure goes to the log.
import React, { type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';
import { logger } from '../../core/platform/logger';
import { RestartProcess } from './restart_process';
import { makeStyles } from './make_styles';

const FRAMES = 8;

function frames(text: string | null | undefined): string[] {
  return (text ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('at '))
    .slice(0, FRAMES);
}

/**
 * The log line of a rendering failure: where it happened (the error's kind, code frames and
 * component names), never its message, which may quote what the user typed or was sent.
 */
export function describeCrash(
  scope: string,
  error: unknown,
  componentStack?: string | null,
): string {
  const kind = error instanceof Error ? error.name : typeof error;
  const code = error instanceof Error ? frames(error.stack) : [];
  const components = frames(componentStack);
  return [
    `Rendering failed in ${scope}: ${kind}`,
    ...code.map((line) => `  ${line}`),
    ...(components.length > 0 ? ['  in components:', ...components.map((l) => `    ${l}`)] : []),
  ].join('\n');
}

export interface ErrorBoundaryProps {
  /** names the part of the app in the log line */
  scope: string;
  /** run by the retry button before the part is drawn again */
  onRetry?: () => void;
  children: ReactNode;
}

function CrashView({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View testID="error_boundary" style={[styles.fill, styles.background]}>
      <RestartProcess onTap={onRetry} />
    </View>
  );
}

export class ErrorBoundary extends React.Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger().error(describeCrash(this.props.scope, error, info.componentStack));
  }

  private readonly retry = (): void => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (this.state.failed) return <CrashView onRetry={this.retry} />;
    return this.props.children;
  }
}

const useStyles = makeStyles((colors) => ({
  fill: { flex: 1 },
  background: { backgroundColor: colors.scaffoldBackgroundColor },
}));
