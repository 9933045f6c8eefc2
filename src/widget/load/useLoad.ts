// One hook loads a screen's data. A load remembers what it is for (its key: brand, store, order
// type, phone, page) and is dropped, answer and all, as soon as that changes, the screen closes or
// the load is started again; a failure names the step that failed; `retry` starts it again.
//
//   const api = useApi();
//   const member = useLoad([brand, phone], async ({ step }) => {
//     const answer = await step('profile', () => api.getMembershipDetail([['pos_parent', brand], ['user_id', phone]]));
//     if (!answer.data) throw new LoadRefusal(answer.error?.message ?? '');
//     return answer.data;
//   });
//   if (member.status === 'loading') return <LoadingView />;
//   if (member.status === 'failed') return <LoadFailureView message="..." detail={member.detail} onRetry={member.retry} />;
//   return <Profile member={member.value} />;
//
// The loader may do what the answer is for (hand it to the brand state) right in its body: after
// a `step` it runs on only while its load is current. `retry` of a ready load keeps the value on
// show (`reloading`) until the new one comes; a retry after a failure shows the loading state.
import { useCallback, useEffect, useEffectEvent, useMemo, useState } from 'react';

import { Log } from '../../util/Log';

/** What a load is for; two keys of the same values are the same load. */
export type LoadKey = readonly (string | number | boolean | null | undefined)[];

export interface LoadSteps<Step extends string> {
  /** Aborted once the load is no longer wanted. */
  readonly signal: AbortSignal;
  /**
   * Runs one step of the load: its failure is reported as this step's. Once the load is no longer
   * wanted, neither the step nor anything after it runs.
   */
  step<T>(name: Step, run: () => Promise<T> | T): Promise<T>;
}

export type Load<T, Step extends string = string> =
  | { status: 'loading' }
  /** `step` is null for a failure outside every named step; `detail` says what went wrong. */
  | { status: 'failed'; step: Step | null; detail: string; error: unknown }
  /** `reloading` while a retry of the same load runs. */
  | { status: 'ready'; value: T; reloading: boolean };

export type LoadState<T, Step extends string = string> = Load<T, Step> & {
  /** Starts the load again. */
  retry: () => void;
};

/**
 * An answer the server gave that the screen takes as a failure of its load (a refusal); its
 * message is what the screen shows.
 */
export class LoadRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LoadRefusal';
  }

  get text(): string {
    return this.message;
  }
}

/**
 * What a failure tells the operator: an error that says it itself (`text`: a failed server call,
 * a refusal), or any other error's name and text.
 */
export function failureText(error: unknown): string {
  const text = (error as { text?: unknown } | null | undefined)?.text;
  if (typeof text === 'string') return text;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

const LOADING = { status: 'loading' } as const;

class StepFailure<Step extends string> extends Error {
  constructor(
    readonly step: Step,
    readonly error: unknown,
  ) {
    super(`${step} failed`);
  }
}

class Dropped extends Error {}

interface Outcome<T, Step extends string> {
  /** The load it came from: its key and attempt. */
  id: string;
  key: string;
  load: Exclude<Load<T, Step>, { status: 'loading' }>;
}

export function useLoad<T, Step extends string = string>(
  key: LoadKey,
  loader: (steps: LoadSteps<Step>) => Promise<T>,
): LoadState<T, Step> {
  const [attempt, setAttempt] = useState(0);
  const keyText = JSON.stringify(key);
  const id = `${keyText}#${attempt}`;
  const [outcome, setOutcome] = useState<Outcome<T, Step> | null>(null);
  // The loader of the latest draw, read when a load starts: a new closure alone starts nothing.
  const run = useEffectEvent(loader);

  useEffect(() => {
    const controller = new AbortController();
    const { signal } = controller;
    const step = async <R>(name: Step, work: () => Promise<R> | R): Promise<R> => {
      if (signal.aborted) throw new Dropped();
      let result: R;
      try {
        result = await work();
      } catch (e) {
        throw new StepFailure(name, e);
      }
      if (signal.aborted) throw new Dropped();
      return result;
    };
    run({ signal, step }).then(
      (value) => {
        if (!signal.aborted)
          setOutcome({ id, key: keyText, load: { status: 'ready', value, reloading: false } });
      },
      (e: unknown) => {
        if (signal.aborted || e instanceof Dropped) return;
        const failure = e instanceof StepFailure ? (e as StepFailure<Step>) : null;
        const error = failure ? failure.error : e;
        Log.e(`load ${keyText} ${failure?.step ?? ''}`, error);
        setOutcome({
          id,
          key: keyText,
          load: { status: 'failed', step: failure?.step ?? null, detail: failureText(error), error },
        });
      },
    );
    return () => controller.abort();
  }, [id, keyText]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return useMemo(() => {
    let load: Load<T, Step> = LOADING;
    if (outcome?.id === id) load = outcome.load;
    // A retry of a ready load: the value stays on show meanwhile.
    else if (outcome?.key === keyText && outcome.load.status === 'ready') {
      load = { ...outcome.load, reloading: true };
    }
    return { ...load, retry };
  }, [outcome, id, keyText, retry]);
}
