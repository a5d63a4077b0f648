// What stands in for a screen that failed: a throw while it draws, or a chunk that did not
// come. The rest of the app (the tab bar, the other screens) keeps working around it.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { basicComponents, mobileComponents } from '@kit';
import './screen.css';

const { Icon } = basicComponents;
const { Button } = mobileComponents;

/** The failure as the user sees it: a centred message and a button that tries again. */
export function ScreenFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="screen-failure" role="alert">
      <Icon className="screen-failure-icon" m_type="Spam2" aria-hidden />
      <p className="screen-failure-text">页面加载失败</p>
      <Button className="screen-failure-retry" type="primary" shape="round" autoInsertSpace={false} onClick={onRetry}>
        重试
      </Button>
    </div>
  );
}

export interface ScreenBoundaryProps {
  children?: ReactNode;
  /** Called when a failure is caught, before the message shows; a lazy screen forgets its failed chunk here. */
  onCatch?: () => void;
  /** A new value draws the children afresh (the user went elsewhere, say by the phone's back key). */
  resetKey?: unknown;
}

interface ScreenBoundaryState {
  failed: boolean;
  resetKey: unknown;
}

export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  override state: ScreenBoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<ScreenBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: ScreenBoundaryProps, state: ScreenBoundaryState): Partial<ScreenBoundaryState> | null {
    return Object.is(props.resetKey, state.resetKey) ? null : { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(_failure: unknown, _info: ErrorInfo): void {
    // The failure itself is already on the console (React reports what a boundary catches).
    this.props.onCatch?.();
  }

  retry = (): void => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? <ScreenFailure onRetry={this.retry} /> : this.props.children;
  }
}
