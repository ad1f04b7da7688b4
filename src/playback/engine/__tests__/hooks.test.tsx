// The stream hooks: a view sees the latest value, including one added before it subscribed,
// and a selection that did not change does not draw it again.
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useStreamSelection } from '../hooks';
import { ValueStream, type StreamSnapshot } from '../valueStream';

const evenOf = (s: StreamSnapshot<number>) => (s.data ?? 0) % 2 === 0;

function Probe({
  stream,
  draws,
  addOnMount,
}: {
  stream: ValueStream<number> | null;
  draws: boolean[];
  addOnMount?: number;
}) {
  const even = useStreamSelection(stream, evenOf);
  draws.push(even);
  // In the commit that mounts the view: after its draw, before anything else tells it.
  useEffect(() => {
    if (addOnMount !== undefined) stream?.add(addOnMount);
  }, [addOnMount, stream]);
  return <Text testID="even">{String(even)}</Text>;
}

const shown = () => screen.getByTestId('even').props.children;

describe('useStreamSelection', () => {
  it('draws again only when the selection changes, and sees a value added while mounting', async () => {
    const stream = new ValueStream(2);
    const draws: boolean[] = [];
    render(<Probe stream={stream} draws={draws} addOnMount={3} />);
    await act(async () => {});
    expect(shown()).toBe('false');
    const before = draws.length;
    await act(async () => stream.add(5));
    expect(draws.length).toBe(before);
    await act(async () => stream.add(8));
    expect(shown()).toBe('true');
  });

  it('without a stream, selects from "none"', async () => {
    render(<Probe stream={null} draws={[]} />);
    await act(async () => {});
    expect(shown()).toBe('true');
  });
});
