// Test-only: the sheet library's BottomSheetModal as it behaves on a phone (its own mock always
// shows its content and ignores every call). It draws its content only while presented and
// reports each stop (`onChange`) and each dismissal (`onDismiss`). Like the library, a dismiss of a
// sheet that is not open leaves it dismissing: every later present then draws nothing, until a
// second dismiss unmounts it.
import { Component, type ReactNode } from 'react';

type Props = {
  children?: ReactNode;
  index?: number;
  onChange?: (index: number) => void;
  onDismiss?: () => void;
};

type Status = 'initial' | 'open' | 'dismissing';

/** The stops sheets were sent to, in order. */
export const snapCalls: number[] = [];
/** Every sheet drawn and not yet removed. */
export const liveSheets = new Set<FakeBottomSheetModal>();

export class FakeBottomSheetModal extends Component<Props, { status: Status }> {
  state: { status: Status } = { status: 'initial' };

  componentDidMount() {
    liveSheets.add(this);
  }

  componentWillUnmount() {
    liveSheets.delete(this);
  }

  present() {
    if (this.state.status === 'dismissing') return;
    this.setState({ status: 'open' });
    this.props.onChange?.(this.props.index ?? 0);
  }

  dismiss() {
    if (this.state.status === 'initial') {
      this.setState({ status: 'dismissing' });
      return;
    }
    if (this.state.status === 'open') this.props.onChange?.(-1);
    this.setState({ status: 'initial' });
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
    return this.state.status === 'open' ? this.props.children : null;
  }
}

/** The sheet library for `jest.mock`: its own mock, with the modal above. */
export function fakeBottomSheetLibrary() {
  return {
    __esModule: true,
    ...jest.requireActual<object>('@gorhom/bottom-sheet/mock'),
    BottomSheetModal: FakeBottomSheetModal,
  };
}
