// Test-only: a BottomSheetModal that shows its content only while presented and reports every
// dismissal, as the real one does (the library's own mock always shows its content).
import { Component, type ReactNode } from 'react';

type Props = { children?: ReactNode; onDismiss?: () => void };

export class FakeBottomSheetModal extends Component<Props, { isOpen: boolean }> {
  state = { isOpen: false };

  present() {
    this.setState({ isOpen: true });
  }

  dismiss() {
    if (!this.state.isOpen) return;
    this.setState({ isOpen: false });
    this.props.onDismiss?.();
  }

  close() {
    this.dismiss();
  }

  render() {
    return this.state.isOpen ? this.props.children : null;
  }
}
