import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { NavStackContext } from '../router/navigator_context';
import type { NavStack } from '../router/nav_stack';
import { FriendlyErrorWidget } from './friendly_error_widget';

interface Props {
  children: ReactNode;
}
interface State {
  failed: boolean;
  /** Bumped by "Tekrar Dene": the screen is built afresh under a new key. */
  attempt: number;
}

/**
 * Catches a failure while a screen builds (a route's argument error
 * included): prints it once and shows the friendly view in the screen's place,
 * so the rest of the stack stays usable. The view offers "Geri" (the screen
 * below) and "Tekrar Dene", which builds the screen again; a screen whose code
 * failed to load loads it again.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  static contextType = NavStackContext;
  declare context: NavStack | null;
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(error, info.componentStack ?? '');
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  private readonly back = () => {
    this.context?.pop();
  };

  render(): ReactNode {
    if (this.state.failed) {
      const stack = this.context;
      return <FriendlyErrorWidget onBack={stack?.canPop() ? this.back : undefined} onRetry={this.retry} />;
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
