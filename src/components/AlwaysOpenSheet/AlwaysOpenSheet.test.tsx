import { act, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { renderWithTheme } from '@/test/renderWithTheme';

import { AlwaysOpenSheet } from './index';
import { keepSheetOpen } from './keepSheetOpen';

type MockChildren = { children?: ReactNode };
type SheetProps = { onChange: (index: number) => void; onDismiss: () => void; index: number };

// A sheet that records what the component asks of it and hands back its callbacks.
const mockSheet = {
  present: jest.fn(),
  snapToIndex: jest.fn(),
  props: undefined as SheetProps | undefined,
};
jest.mock('@gorhom/bottom-sheet', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    BottomSheetBackdrop: () => null,
    BottomSheetView: ({ children }: MockChildren) => children,
    BottomSheetModal: forwardRef(function MockModal(props: SheetProps & MockChildren, ref) {
      mockSheet.props = props;
      useImperativeHandle(ref, () => ({
        present: mockSheet.present,
        snapToIndex: mockSheet.snapToIndex,
      }));
      return props.children;
    }),
  };
});

describe('keepSheetOpen', () => {
  it.each([0, 1])('leaves the sheet where it is at index %p', (index) => {
    const sheet = { snapToIndex: jest.fn() };
    const handler = jest.fn();
    keepSheetOpen(index, sheet, handler);
    expect(handler).toHaveBeenCalledWith(index);
    expect(sheet.snapToIndex).not.toHaveBeenCalled();
  });

  it('reopens a closed sheet even without an owner handler', () => {
    const sheet = { snapToIndex: jest.fn() };
    keepSheetOpen(-1, sheet);
    expect(sheet.snapToIndex).toHaveBeenCalledWith(0);
  });
});

describe('AlwaysOpenSheet', () => {
  beforeEach(() => {
    mockSheet.present.mockClear();
    mockSheet.snapToIndex.mockClear();
  });

  it('presents itself at index 0 as soon as it is shown', async () => {
    await renderWithTheme(
      <AlwaysOpenSheet>
        <Text>Saved trips</Text>
      </AlwaysOpenSheet>,
    );
    expect(screen.getByText('Saved trips')).toBeOnTheScreen();
    expect(mockSheet.props?.index).toBe(0);
    expect(mockSheet.present).toHaveBeenCalledTimes(1);
  });

  it('reports -1 to the owner first, then returns the sheet to index 0', async () => {
    const calls: string[] = [];
    mockSheet.snapToIndex.mockImplementation((index: number) => calls.push(`snap ${index}`));
    await renderWithTheme(
      <AlwaysOpenSheet sheetChangesHandler={(index) => calls.push(`handler ${index}`)} />,
    );
    await act(() => mockSheet.props?.onChange(-1));
    expect(calls).toEqual(['handler -1', 'snap 0']);
  });

  it('presents itself again when dismissed', async () => {
    await renderWithTheme(<AlwaysOpenSheet />);
    await act(() => mockSheet.props?.onDismiss());
    expect(mockSheet.present).toHaveBeenCalledTimes(2);
  });
});
