import { Component, type ErrorInfo, type ReactNode } from 'react';
import { FriendlyErrorWidget } from './friendly_error_widget';

interface Props {
  children: ReactNode;
}
interface State {
  failed: boolean;
}

/**
 * Catches a failure while a screen builds (a route's argument error
 * included): prints it once and shows the friendly view in the screen's place,
 * so the rest of the stack stays usable.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(error, info.componentStack ?? '');
  }

  render(): ReactNode {
    return this.state.failed ? <FriendlyErrorWidget /> : this.props.children;
  }
}
