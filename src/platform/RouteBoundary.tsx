import { Component, type ReactNode } from 'react';
import { log } from './log';

interface Props {
  children: ReactNode;
}

/** Keeps a crashing route from taking the whole stack down with it. */
export class RouteBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.error('a route failed to draw', error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
