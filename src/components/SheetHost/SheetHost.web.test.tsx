import { act, render, screen } from '@testing-library/react-native';
import { createRef, forwardRef, useImperativeHandle, type RefObject } from 'react';
import { Text } from 'react-native';

import { hostedSheet } from './hostedSheet.web';
import { SheetHost } from './index.web';

// The layer without the sheet library: it draws the sheets the screens asked for.
jest.mock('./SheetLayer.web', () => {
  const { Fragment } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    default: ({ sheets }: { sheets: ReadonlyMap<string, React.ReactElement> }) =>
      [...sheets].map(([key, sheet]) => <Fragment key={key}>{sheet}</Fragment>),
  };
});

let mockDrawn: () => void = () => undefined;
jest.mock('@/platform/chunks', () => ({
  chunks: {
    whenMapDrawn: () =>
      new Promise<void>((resolve) => {
        mockDrawn = resolve;
      }),
  },
}));

type Sheet = { present(): void; dismiss(): void };
type SheetProps = { sheetRef: RefObject<Sheet | null>; title: string };
const calls: string[] = [];

// Stands for a sheet module: a component whose ref does what a library sheet's does.
const SheetModal = forwardRef<Sheet, { title: string }>(function SheetModal({ title }, ref) {
  useImperativeHandle(ref, () => ({
    present: () => calls.push(`present ${title}`),
    dismiss: () => calls.push(`dismiss ${title}`),
  }));
  return <Text>{title}</Text>;
});
let resolveCode: () => void = () => undefined;
const code = new Promise<void>((resolve) => {
  resolveCode = resolve;
});
const StationSheet = hostedSheet(
  async () => {
    await code;
    return function LoadedSheet({ sheetRef, title }: SheetProps) {
      return <SheetModal ref={sheetRef} title={title} />;
    };
  },
  (props: SheetProps) => props.sheetRef as never,
);

const sheetRef = createRef<Sheet>();
function Screen({ title }: { title: string }) {
  return <StationSheet sheetRef={sheetRef} title={title} />;
}

describe('sheets drawn by the host in the browser', () => {
  it('waits for the map, keeps a press made before its code came and hands it on', async () => {
    await render(
      <SheetHost>
        <Screen title="Kathmandu Hub" />
      </SheetHost>,
    );
    // Nothing fetched before the map has drawn.
    expect(screen.queryByText('Kathmandu Hub')).toBeNull();

    // A press before then fetches the code at once and is not lost.
    await act(() => sheetRef.current?.present());
    expect(calls).toEqual([]);
    await act(async () => {
      resolveCode();
      await code;
    });
    expect(screen.getByText('Kathmandu Hub')).toBeTruthy();
    expect(calls).toEqual(['present Kathmandu Hub']);

    // From then on the ref is the sheet's own; the map drawing later changes nothing.
    await act(() => sheetRef.current?.dismiss());
    await act(async () => mockDrawn());
    expect(calls).toEqual(['present Kathmandu Hub', 'dismiss Kathmandu Hub']);
  });

  it('draws what the screen gives it now, and leaves with the screen', async () => {
    const view = await render(
      <SheetHost>
        <Screen title="Pokhara" />
      </SheetHost>,
    );
    await act(async () => mockDrawn());
    expect(await screen.findByText('Pokhara')).toBeTruthy();
    await view.rerender(
      <SheetHost>
        <Screen title="Pokhara Lakeside" />
      </SheetHost>,
    );
    expect(screen.getByText('Pokhara Lakeside')).toBeTruthy();
    await view.rerender(<SheetHost>{null}</SheetHost>);
    expect(screen.queryByText('Pokhara Lakeside')).toBeNull();
  });
});
