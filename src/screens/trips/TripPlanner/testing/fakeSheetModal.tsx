// Test-only: a BottomSheetModal that shows its content only while presented, reports every
// dismissal, and records the stops it is sent to.
import { Component, type ReactNode } from 'react';

type Props = { children?: ReactNode; onDismiss?: () => void; onChange?: (index: number) => void };

export const snapCalls: number[] = [];
/** Every sheet drawn and not yet removed. */
export const liveSheets = new Set<FakeSheetModal>();

export class FakeSheetModal extends Component<Props, { isOpen: boolean }> {
  state = { isOpen: false };

  componentDidMount() {
    liveSheets.add(this);
  }

  componentWillUnmount() {
    liveSheets.delete(this);
  }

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

  snapToIndex(index: number) {
    snapCalls.push(index);
    this.props.onChange?.(index);
  }

  render() {
    return this.state.isOpen ? this.props.children : null;
  }
}
