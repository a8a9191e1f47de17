// Test-only: a BottomSheetModal that shows its content only while presented and reports every
// change and dismissal, as the real one does (the library's own mock always shows its content).
// Like the real one, a dismiss of a sheet that is not open leaves it "dismissing", and a present
// then draws nothing until a second dismiss resets it.
import { Component, type ReactNode } from 'react';

type Props = {
  children?: ReactNode;
  onChange?: (index: number) => void;
  onDismiss?: () => void;
};

type Status = 'initial' | 'open' | 'stuck dismissing';

export class FakeBottomSheetModal extends Component<Props, { status: Status }> {
  state: { status: Status } = { status: 'initial' };

  present() {
    if (this.state.status === 'stuck dismissing') return;
    this.setState({ status: 'open' });
    this.props.onChange?.(0);
  }

  dismiss() {
    if (this.state.status !== 'open') {
      this.setState({ status: this.state.status === 'initial' ? 'stuck dismissing' : 'initial' });
      return;
    }
    this.setState({ status: 'initial' });
    this.props.onChange?.(-1);
    this.props.onDismiss?.();
  }

  close() {
    this.dismiss();
  }

  snapToIndex(index: number) {
    this.props.onChange?.(index);
  }

  render() {
    return this.state.status === 'open' ? this.props.children : null;
  }
}
