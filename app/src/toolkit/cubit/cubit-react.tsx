import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import type { Cubit } from "./cubit";

/** Re-renders the component whenever the cubit emits; returns the current state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.listen(onChange),
    () => cubit.state,
  );
}

/**
 * Calls `listener` for each new state (not for the state current when it subscribes),
 * only when `when(previous, next)` holds if given.
 */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  useEffect(() => {
    latest.current = { listener, when };
  });
  useEffect(() => {
    let previous = cubit.state;
    return cubit.listen((next) => {
      const { listener: onState, when: condition } = latest.current;
      const prior = previous;
      previous = next;
      if (!condition || condition(prior, next)) onState(next);
    });
  }, [cubit]);
}

/**
 * A cubit owned by one screen: made when it mounts, closed when it goes away. The close waits a tick so that
 * StrictMode's mount–unmount–mount keeps the same, still open, cubit.
 */
export function useOwnedCubit<C extends AnyCubit>(create: () => C): C {
  const [cubit] = useState(create);
  const pendingClose = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    clearTimeout(pendingClose.current);
    return () => {
      pendingClose.current = setTimeout(() => cubit.close(), 0);
    };
  }, [cubit]);
  return cubit;
}

// Any cubit, whatever its state: the scope hands instances back typed by the class they are asked for.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCubit = Cubit<any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type CubitClass<C> = abstract new (...args: any[]) => C;

const ScopeContext = createContext<ReadonlyMap<unknown, AnyCubit>>(new Map());

/**
 * Makes the given cubits available to every view below, looked up by their class.
 * Pass a stable array: the scope is rebuilt when its identity changes.
 */
export function CubitScope({ cubits, children }: { cubits: readonly AnyCubit[]; children: ReactNode }) {
  const outer = useContext(ScopeContext);
  const scope = useMemo(() => {
    const map = new Map(outer);
    for (const cubit of cubits) map.set(cubit.constructor, cubit);
    return map;
  }, [outer, cubits]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useCubit<C extends AnyCubit>(type: CubitClass<C>): C {
  const cubit = useContext(ScopeContext).get(type);
  if (!cubit) throw new Error(`useCubit: no ${type.name} in scope`);
  return cubit as C;
}
