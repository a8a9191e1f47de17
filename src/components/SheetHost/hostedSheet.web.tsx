import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import {
  lazy,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  type ComponentType,
  type RefObject,
} from 'react';

import { useSheetRegistry } from './sheetRegistry.web';

type SheetMethods = BottomSheetModal;
type Call = { name: keyof SheetMethods; args: unknown[] };

const METHODS: (keyof SheetMethods)[] = [
  'present',
  'dismiss',
  'close',
  'forceClose',
  'expand',
  'collapse',
  'snapToIndex',
  'snapToPosition',
];

/** Stands in for a sheet whose code has not come yet: keeps what it is asked to do for it. */
function standIn(pending: Call[], whenAsked: () => void): SheetMethods {
  const methods: Partial<Record<keyof SheetMethods, (...args: unknown[]) => void>> = {};
  for (const name of METHODS) {
    methods[name] = (...args: unknown[]) => {
      pending.push({ name, args });
      whenAsked();
    };
  }
  return methods as unknown as SheetMethods;
}

function AfterMount({ run }: { run: () => void }) {
  useLayoutEffect(run, [run]);
  return null;
}

/**
 * A sheet of the sheet library, drawn in the SheetHost's layer and fetched with it. The ref that
 * `refOf` gives is the sheet's own once its code is there; until then it keeps the presses (a
 * `present()` fetches the code at once) and hands them on when the sheet is drawn.
 */
export function hostedSheet<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  refOf: (props: Props) => RefObject<SheetMethods | null> | undefined,
): ComponentType<Props> {
  let loading: Promise<ComponentType<Props>> | undefined;
  const fetchCode = () => (loading ??= load());
  const Loaded = lazy(async () => ({ default: await fetchCode() }));
  function HostedSheet(props: Props) {
    const registry = useSheetRegistry();
    // Fetched beside the layer, not after it has drawn.
    useEffect(() => {
      const fetchWhenWanted = () => {
        if (registry.isWanted()) void fetchCode();
      };
      fetchWhenWanted();
      return registry.subscribe(fetchWhenWanted);
    }, [registry]);
    const key = useId();
    const ref = refOf(props);
    const pending = useRef<Call[]>([]);
    const stand = useRef<SheetMethods | null>(null);

    useLayoutEffect(() => {
      if (!ref || ref.current) return;
      stand.current = standIn(pending.current, registry.want);
      ref.current = stand.current;
    }, [ref, registry]);

    const handOn = useCallback(() => {
      const sheet = ref?.current;
      if (!sheet || sheet === stand.current) return;
      for (const { name, args } of pending.current.splice(0)) {
        (sheet[name] as (...callArgs: unknown[]) => void)(...args);
      }
    }, [ref]);

    useLayoutEffect(() => {
      registry.set(
        key,
        <>
          <Loaded {...props} />
          <AfterMount run={handOn} />
        </>,
      );
    });
    useEffect(() => () => registry.remove(key), [registry, key]);
    return null;
  }
  return HostedSheet;
}
