// The small event-to-state base of the sign-in machines. Events are handled one at a time in
// the order added: all states of one event come out before the next event is looked at. States
// compare by value, and a state equal to the current one is not produced again.
import React, {
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useSyncExternalStore,
} from 'react';

import { Log } from '../util/Log';

/** A value compared by its kind and its listed fields. */
export abstract class Equatable {
  /** The fields that take part in equality. */
  protected get props(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    const a = this.props;
    const b = other.props;
    return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
  }

  toString(): string {
    return this.constructor.name;
  }
}

export interface BlocObserver<S> {
  next?(state: S): void;
  /** A failure while an event was handled; the machine goes on with the next event. */
  error?(error: unknown): void;
}

export abstract class Bloc<E extends Equatable, S extends Equatable> {
  private current: S | null = null;
  private readonly queue: E[] = [];
  private running = false;
  private closed = false;
  private readonly observers = new Set<BlocObserver<S>>();
  private idleWaiters: (() => void)[] = [];

  /** The states of one event, in order. */
  protected abstract mapEventToState(event: E): AsyncIterable<S>;

  /** The current state; null until the first event produced one. */
  get state(): S | null {
    return this.current;
  }

  add(event: E): void {
    if (this.closed) return;
    this.queue.push(event);
    void this.drain();
  }

  /** Watches the states produced from now on. Returns the way to stop watching. */
  subscribe(observer: BlocObserver<S> | ((state: S) => void)): () => void {
    const entry = typeof observer === 'function' ? { next: observer } : observer;
    this.observers.add(entry);
    return () => {
      this.observers.delete(entry);
    };
  }

  /** Stops taking events; events not yet handled are dropped and nobody is told anything more. */
  close(): void {
    this.closed = true;
    this.queue.length = 0;
    this.observers.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Resolves once every event added so far has been handled. */
  idle(): Promise<void> {
    if (!this.running && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Tells the observers of a failure that the machine handled itself. */
  protected reportError(error: unknown): void {
    Log.e(`${this.constructor.name} error`, error);
    for (const o of [...this.observers]) o.error?.(error);
  }

  private async drain(): Promise<void> {
    if (this.running) return;
    this.running = true;
    while (this.queue.length > 0 && !this.closed) {
      const event = this.queue.shift()!;
      Log.i(`${this.constructor.name} ${event}`);
      try {
        for await (const state of this.mapEventToState(event)) {
          if (this.closed) break;
          this.emit(state);
        }
      } catch (e) {
        this.reportError(e);
      }
    }
    this.running = false;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const w of waiters) w();
  }

  private emit(state: S): void {
    if (this.current !== null && this.current.equals(state)) return;
    this.current = state;
    for (const o of [...this.observers]) o.next?.(state);
  }
}

/** The machine's current state, redrawing the view on every new state. */
export function useBlocState<S extends Equatable>(bloc: Bloc<Equatable, S>): S | null {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe({ next: onChange }), [bloc]);
  return useSyncExternalStore(subscribe, () => bloc.state);
}

/** A context that provides one machine to the views below it. */
export function createBlocContext<B extends Bloc<Equatable, Equatable>>(name: string) {
  const Context = createContext<B | null>(null);
  Context.displayName = name;
  function BlocProvider({ bloc, children }: { bloc: B; children: ReactNode }): ReactElement {
    return React.createElement(Context.Provider, { value: bloc }, children);
  }
  function useBloc(): B {
    const bloc = useContext(Context);
    if (!bloc) throw new Error(`${name} is not provided above this view`);
    return bloc;
  }
  return { Provider: BlocProvider, useBloc };
}
