import { Bloc, type BlocDelegate } from './Bloc';

class CountEvent {
  constructor(readonly by: number) {}
}
class FailEvent {}
type Event = CountEvent | FailEvent;

class CountState {
  constructor(readonly value: number) {}
}

/** Waits `ms` on a deferred promise so tests can control the order of completion. */
class CounterBloc extends Bloc<Event, CountState> {
  readonly gates: (() => void)[] = [];

  constructor() {
    super(new CountState(0));
  }

  protected async *mapEventToState(event: Event): AsyncIterable<CountState> {
    if (event instanceof FailEvent) throw new Error('handler failed');
    yield new CountState(this.state.value);
    await new Promise<void>((resolve) => this.gates.push(resolve));
    yield new CountState(this.state.value + event.by);
  }
}

function recordingDelegate() {
  const lines: string[] = [];
  const delegate: BlocDelegate = {
    onEvent: (_b, e) => lines.push(`event ${(e as object).constructor.name}`),
    onTransition: (_b, t) =>
      lines.push(
        `transition ${(t.currentState as CountState).value}->${(t.nextState as CountState).value}`,
      ),
    onError: (_b, e) => lines.push(`error ${(e as Error).message}`),
  };
  return { lines, delegate };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('Bloc', () => {
  const original = Bloc.delegate;
  afterEach(() => {
    Bloc.delegate = original;
  });

  it('handles one event at a time, in arrival order, waits included', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.value));

    bloc.add(new CountEvent(1));
    bloc.add(new CountEvent(10));
    await flush();
    // The second handler has not started while the first one waits.
    expect(bloc.gates).toHaveLength(1);
    expect(seen).toEqual([0]);

    bloc.gates[0]();
    await flush();
    expect(bloc.gates).toHaveLength(2);
    bloc.gates[1]();
    await bloc.settled();
    expect(seen).toEqual([0, 1, 1, 11]);
  });

  it('delivers every emitted state to every listener, even an equal one', async () => {
    const bloc = new CounterBloc();
    const a: CountState[] = [];
    const b: CountState[] = [];
    bloc.subscribe((s) => a.push(s));
    bloc.subscribe((s) => b.push(s));
    bloc.add(new CountEvent(0));
    await flush();
    bloc.gates[0]();
    await bloc.settled();
    expect(a.map((s) => s.value)).toEqual([0, 0]);
    expect(a[0]).not.toBe(a[1]);
    expect(b).toEqual(a);
  });

  it('tells the delegate of events, transitions and errors, and goes on after an error', async () => {
    const { lines, delegate } = recordingDelegate();
    Bloc.delegate = delegate;
    const bloc = new CounterBloc();
    bloc.add(new FailEvent());
    bloc.add(new CountEvent(2));
    await flush();
    bloc.gates[0]();
    await bloc.settled();
    expect(lines).toEqual([
      'event FailEvent',
      'event CountEvent',
      'error handler failed',
      'transition 0->0',
      'transition 0->2',
    ]);
  });

  it('drops queued events and later states once closed', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.value));
    bloc.add(new CountEvent(1));
    bloc.add(new CountEvent(1));
    await flush();
    bloc.close();
    bloc.gates[0]();
    await bloc.settled();
    expect(seen).toEqual([0]);
    expect(bloc.gates).toHaveLength(1);
  });
});
