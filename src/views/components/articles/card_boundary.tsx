import { Component, type ReactNode } from 'react';

type Props = { children: ReactNode };

/**
 * Keeps one card that cannot be drawn from emptying its list and the app: the card is left
 * out. React reports the error once, through its own caught-error log (console.error unless
 * the root says otherwise), so the boundary adds no report of its own.
 */
export class CardBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
