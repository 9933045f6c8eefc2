/*
 * Checks the queueing, equality, failure and closing rules of Bloc with a small scripted machine.
 * Events are short scripts that ScriptBloc plays word by word, and watch records what an observer
 * hears.
 */
import { Bloc, Equatable } from './Bloc';

/**
 * Serves as event and as state. Listing the label in props makes two steps with the same label
 * equal, which the duplicate test relies on.
 */
class Step extends Equatable {
  constructor(readonly label: string) {
    super();
  }
  protected override get props() {
    return [this.label];
  }
}

/** Each event names the states it yields; "~N" waits N ms, "!" throws. */
class ScriptBloc extends Bloc<Step, Step> {
  protected async *mapEventToState(event: Step): AsyncGenerator<Step> {
    for (const part of event.label.split(' ')) {
      if (part.startsWith('~')) await new Promise((r) => setTimeout(r, Number(part.slice(1))));
      else if (part === '!') throw new Error(`failed in ${event.label}`);
      else yield new Step(part);
    }
  }
}

/**
 * States and errors share one list, so their order relative to each other is checked too.
 */
function watch(bloc: ScriptBloc) {
  const seen: string[] = [];
  bloc.subscribe({
    next: (s) => seen.push(s.label),
    error: (e) => seen.push(`error: ${(e as Error).message}`),
  });
  return seen;
}

test('events are handled one at a time, in the order added', async () => {
  const bloc = new ScriptBloc();
  const seen = watch(bloc);
  // The 30 ms pause gives b1 the chance to overtake a2 if events were not handled strictly in
  // turn.
  bloc.add(new Step('a1 ~30 a2'));
  bloc.add(new Step('b1 b2'));
  await bloc.idle();
  expect(seen).toEqual(['a1', 'a2', 'b1', 'b2']);
  expect(bloc.state).toEqual(new Step('b2'));
});

test('a state equal to the current one is not produced again, across events too', async () => {
  const bloc = new ScriptBloc();
  const seen = watch(bloc);
  expect(bloc.state).toBeNull();
  bloc.add(new Step('x x y'));
  bloc.add(new Step('y x'));
  await bloc.idle();
  // The second x is dropped, then the y that opens the next event, as y is still current. The last
  // x differs from y and comes out.
  expect(seen).toEqual(['x', 'y', 'x']);
});

test('a failing event is reported and the next event still runs', async () => {
  const bloc = new ScriptBloc();
  const seen = watch(bloc);
  bloc.add(new Step('a !'));
  bloc.add(new Step('b'));
  await bloc.idle();
  expect(seen).toEqual(['a', 'error: failed in a !', 'b']);
});

test('a closed machine drops what is left and tells nobody', async () => {
  const bloc = new ScriptBloc();
  const seen = watch(bloc);
  bloc.add(new Step('a ~20 b'));
  bloc.add(new Step('c'));
  // After 5 ms 'a' is out and the first event sits in its 20 ms wait, so close hits one event half
  // done and one still queued.
  await new Promise((r) => setTimeout(r, 5));
  bloc.close();
  // Waits for the interrupted event to run out, so a late 'b' would have been seen.
  await bloc.idle();
  bloc.add(new Step('d'));
  expect(seen).toEqual(['a']);
});

test('events and states compare by kind and fields', () => {
  class Other extends Step {}
  expect(new Step('a').equals(new Step('a'))).toBe(true);
  expect(new Step('a').equals(new Step('b'))).toBe(false);
  // Same label, but a different constructor, which equals checks first.
  expect(new Step('a').equals(new Other('a'))).toBe(false);
});
