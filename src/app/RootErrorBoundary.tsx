import { Component, Fragment, type ReactNode } from 'react';

import { ErrorRetry } from '@/ui/ErrorRetry';

function RootErrorView({ onRetry }: { onRetry: () => void }) {
  return <ErrorRetry testID="root-error" message="Đã có lỗi xảy ra!" onRetry={onRetry} filled />;
}

interface Props {
  /** What to draw; after a recovery it is drawn anew with `recovered` true. */
  children: (recovered: boolean) => ReactNode;
  /** Clears what may have caused the fault, before drawing again. */
  onRecover: () => void;
}

interface State {
  failed: boolean;
  recoveries: number;
}

/**
 * Whatever throws while the screens draw ends here instead of in a blank window: an
 * error view whose "Kết nối lại" draws the app again. React reports the error itself.
 */
export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, recoveries: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private readonly recover = () => {
    this.props.onRecover();
    this.setState(({ recoveries }) => ({ failed: false, recoveries: recoveries + 1 }));
  };

  override render() {
    const { failed, recoveries } = this.state;
    if (failed) return <RootErrorView onRetry={this.recover} />;
    // A new key draws a fresh tree, with nothing kept from the one that failed.
    return <Fragment key={recoveries}>{this.props.children(recoveries > 0)}</Fragment>;
  }
}
