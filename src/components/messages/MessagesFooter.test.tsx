import { fireEvent, render, screen } from '@testing-library/react-native';

import type { LoadStatus } from './LoadStatus';
import { MessagesFooter } from './MessagesFooter';

describe('MessagesFooter', () => {
  it.each<[LoadStatus, string]>([
    ['idle', '上拉加载'],
    ['failed', '加载失败！点击重试！'],
    ['canLoading', '松手,加载更多!'],
    ['noMore', '没有更多数据了!'],
  ])('says what pull-up does when %s', (status, text) => {
    render(<MessagesFooter status={status} onRetry={() => {}} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('正在加载')).toBeNull();
  });

  it('shows a spinner and no text while loading', () => {
    render(<MessagesFooter status="loading" onRetry={() => {}} />);
    expect(screen.getByLabelText('正在加载')).toBeTruthy();
    expect(screen.queryByText(/加载|数据/)).toBeNull();
  });

  it('after a failure is a button that asks again', () => {
    const onRetry = jest.fn();
    render(<MessagesFooter status="failed" onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: '加载失败！点击重试！' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each<LoadStatus>(['idle', 'loading', 'canLoading', 'noMore'])(
    'is no button when %s',
    (status) => {
      render(<MessagesFooter status={status} onRetry={() => {}} />);
      expect(screen.queryByRole('button')).toBeNull();
    },
  );
});
