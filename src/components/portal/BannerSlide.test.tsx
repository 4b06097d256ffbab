import { fireEvent, render, screen } from '@testing-library/react-native';

import { BannerData } from '../../model/BannerData';

import { BannerSlide } from './BannerSlide';

describe('BannerSlide', () => {
  it.each([
    ['no address', 'opens nothing', null],
    ['an empty address', 'opens nothing', ''],
    ['a blank address', 'opens nothing', '  '],
    ['an address', 'opens it', 'http://localhost:8081/portal/#/bulletin/1'],
  ])('a tap on a banner with %s %s', (_name, effect, url) => {
    const onPress = jest.fn();
    render(
      <BannerSlide
        banner={new BannerData({ title: '新闻 1', url })}
        width={360}
        height={180}
        onPress={onPress}
      />,
    );

    fireEvent.press(screen.getByRole('button', { name: '新闻 1' }));

    expect(onPress).toHaveBeenCalledTimes(effect === 'opens it' ? 1 : 0);
  });
});
