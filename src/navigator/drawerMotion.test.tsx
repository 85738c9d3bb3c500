import './fixturesMovimentoReduzido';
import { act, render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { ReducedMotionConfig, ReduceMotion } from 'react-native-reanimated';

jest.useFakeTimers();

const FRAME_MS = 16;

// The drawer that the phone's pages use (the module Metro bundles for Android and iOS) slides in
// and out with a spring; where the seller asked for less motion it must change at once.
test.each([
  { caso: 'with reduce motion set it opens and closes within one frame', reduzido: true },
  { caso: 'without it the drawer still slides', reduzido: false },
])('$caso', async ({ reduzido }) => {
  const onTransitionEnd = jest.fn();
  const props: Omit<ComponentProps<typeof Drawer>, 'open'> = {
    onOpen: () => undefined,
    onClose: () => undefined,
    onTransitionEnd,
    renderDrawerContent: () => <Text>Menu</Text>,
    // A phone without the setting: the same spring, allowed to move.
    children: reduzido ? <Text>Página</Text> : <ReducedMotionConfig mode={ReduceMotion.Never} />,
  };
  const view = await render(<Drawer open={false} {...props} />);

  for (const [open, closing] of [
    [true, false],
    [false, true],
  ] as const) {
    onTransitionEnd.mockClear();
    await view.rerender(<Drawer open={open} {...props} />);
    await act(() => jest.advanceTimersByTime(FRAME_MS));
    expect(onTransitionEnd.mock.calls).toEqual(reduzido ? [[closing]] : []);
    // Either way the drawer ends where it was sent.
    await act(() => jest.advanceTimersByTime(2000));
    expect(onTransitionEnd.mock.calls).toEqual([[closing]]);
  }
});
