import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Bloc } from './Bloc';
import { useBloc, useBlocListener, useBlocState } from './useBloc';

class Ping {}
class Count {
  constructor(readonly n: number) {}
}

/** Emits two states per event, so a render alone would see only the last one. */
class PingBloc extends Bloc<Ping, Count> {
  constructor() {
    super(new Count(0));
  }

  protected async *mapEventToState() {
    yield new Count(this.state.n + 1);
    yield new Count(this.state.n + 1);
  }
}

describe('state-holder hooks', () => {
  it('renders the latest state, reacts once per emitted state and closes with the screen', async () => {
    const reactions: number[] = [];
    let bloc: PingBloc | undefined;
    function Screen() {
      const b = useBloc(() => new PingBloc());
      bloc = b;
      const state = useBlocState(b);
      useBlocListener(b, (s) => reactions.push(s.n));
      return <Text>count {state.n}</Text>;
    }

    const view = render(<Screen />);
    expect(screen.getByText('count 0')).toBeTruthy();
    // No reaction to the first render, only to states emitted later.
    expect(reactions).toEqual([]);

    await act(async () => {
      bloc!.add(new Ping());
      await bloc!.settled();
    });
    expect(screen.getByText('count 2')).toBeTruthy();
    expect(reactions).toEqual([1, 2]);

    view.unmount();
    expect(bloc!.isClosed).toBe(true);
  });
});
