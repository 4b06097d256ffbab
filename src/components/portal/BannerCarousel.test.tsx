import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, Image } from 'react-native';

import { BannerData } from '../../model/BannerData';

import { BannerCarousel } from './BannerCarousel';

const banners = (count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      new BannerData({
        img: `http://localhost:8080/media/banner/${i + 1}.svg`,
        title: `新闻 ${i + 1}`,
        url: `http://localhost:8081/portal/#/bulletin/${i + 1}`,
      }),
  );

let onOpen: jest.Mock;

function shown(count: number) {
  onOpen = jest.fn();
  render(
    <BannerCarousel
      banners={banners(count)}
      width={360}
      height={180}
      borderRadius={8}
      onOpen={onOpen}
    />,
  );
}

const dots = (count: number) => screen.getByLabelText(new RegExp(`^第 \\d+ 条，共 ${count} 条$`));
const currentOf = (count: number) =>
  Number(/第 (\d+) 条/.exec(dots(count).props.accessibilityLabel)?.[1]);
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('BannerCarousel', () => {
  it('turns by itself every 3000 ms, each turn taking 300 ms, and loops to the first', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    shown(3);
    expect(currentOf(3)).toBe(1);

    await wait(2999);
    expect(currentOf(3)).toBe(1);
    expect(timing).not.toHaveBeenCalled();
    await wait(1 + 350);
    expect(currentOf(3)).toBe(2);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: -360, duration: 300 }),
    );

    await wait(3000);
    expect(currentOf(3)).toBe(3);
    await wait(3000);
    expect(currentOf(3)).toBe(1);
    await wait(3000);
    expect(currentOf(3)).toBe(2);
  });

  it('stops turning by itself once the user touches it', async () => {
    shown(3);
    await wait(3350);
    expect(currentOf(3)).toBe(2);

    // The touch as the responder system offers it to the carousel on its way to a banner.
    const touch = { nativeEvent: { touches: [{}] }, touchHistory: { numberActiveTouches: 1 } };
    act(() => {
      screen.getByTestId('banner-carousel').props.onStartShouldSetResponderCapture(touch);
    });
    await wait(30_000);
    expect(currentOf(3)).toBe(2);
  });

  it('gives screen readers and the keyboard only the banner shown', async () => {
    const reachable = () =>
      screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    shown(4);
    expect(reachable()).toEqual(['新闻 1']);
    expect(dots(4).props.role).toBe('img');

    await wait(3350);
    expect(reachable()).toEqual(['新闻 2']);
    expect(dots(4).props.accessibilityLabel).toBe('第 2 条，共 4 条');
    // The others are drawn all the same.
    expect(screen.getByText('新闻 3', { includeHiddenElements: true })).toBeTruthy();
  });

  it('stops turning once the keyboard or a screen reader reaches the banner shown', async () => {
    shown(4);
    await wait(3350);
    fireEvent(screen.getByRole('button', { name: '新闻 2' }), 'focus');

    await wait(30_000);
    expect(currentOf(4)).toBe(2);
  });

  it.each([1, 2, 5])('draws one dot for each of %d banners', (count) => {
    shown(count);
    expect(dots(count).children).toHaveLength(count);
  });

  it('keeps a single banner still, and an empty carousel empty', async () => {
    shown(1);
    await wait(10_000);
    expect(currentOf(1)).toBe(1);
    expect(screen.getAllByText('新闻 1', { includeHiddenElements: true })).toHaveLength(1);

    screen.unmount();
    shown(0);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByLabelText(/条/)).toBeNull();
  });

  it('opens the banner that is tapped', async () => {
    shown(3);
    await wait(3350);
    fireEvent.press(screen.getByRole('button', { name: '新闻 2' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onOpen.mock.calls[0][0].url).toBe('http://localhost:8081/portal/#/bulletin/2');
  });

  it('shows "news_default_pic.png" while a picture loads and when it fails', () => {
    shown(1);
    const slide = screen.getByRole('button', { name: '新闻 1' });
    const defaultPictures = () =>
      within(slide)
        .UNSAFE_getAllByType(Image)
        .filter((image) => JSON.stringify(image.props.source).includes('news_default_pic.png'));
    expect(defaultPictures()).toHaveLength(1);

    fireEvent(within(slide).getByTestId('network-image'), 'error', { nativeEvent: {} });
    expect(defaultPictures()).toHaveLength(1);
    expect(within(slide).queryByTestId('network-image')).toBeNull();
  });
});
