/*
 * Checks PagedList's near-end rule twice: first as arithmetic on hand-made scroll events, then
 * through a rendered list. For the second part a helper renders the list and returns a function
 * that fires one scroll event with fixed content and window sizes, so a case is just a pair of
 * offsets. Cases that reach the end of the other axis show that only the list's own axis counts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, type NativeScrollEvent } from 'react-native';

import { distanceToEnd, PagedList } from './PagedList';

// Both axes differ, so a rule that reads the wrong one gives a different answer.
const scrolled = (contentInset?: { bottom: number; right: number }) =>
  ({
    contentSize: { width: 900, height: 1200 },
    layoutMeasurement: { width: 300, height: 500 },
    contentOffset: { x: 100, y: 650 },
    ...(contentInset && { contentInset: { top: 7, left: 3, ...contentInset } }),
  }) as NativeScrollEvent;

// Without insets the distances are 50 down and 500 across; the insets of 40 and 20 raise them to
// 90 and 520.
test.each([
  // The web's scroll events carry no insets.
  ['vertical, no insets', scrolled(), false, 1200 - 650 - 500],
  ['horizontal, no insets', scrolled(), true, 900 - 100 - 300],
  ['vertical, bottom inset', scrolled({ bottom: 40, right: 20 }), false, 1200 + 40 - 650 - 500],
  ['horizontal, right inset', scrolled({ bottom: 40, right: 20 }), true, 900 + 20 - 100 - 300],
])('distanceToEnd: %s', (_case, event, horizontal, expected) => {
  expect(distanceToEnd(event, horizontal)).toBe(expected);
});

const ITENS = ['arroz', 'feijão', 'açúcar'];

/**
 * `props` is spread last, so a case can replace any of the default props.
 */
async function renderList(props: Partial<Parameters<typeof PagedList<string>>[0]> = {}) {
  await render(
    <PagedList
      data={ITENS}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Text>{item}</Text>}
      {...props}
    />,
  );
  // Content 1000 x 1000 seen through 400 x 400: an offset of 600 on an axis reaches its end.
  return (x: number, y: number) =>
    fireEvent.scroll(screen.root!, {
      nativeEvent: {
        contentOffset: { x, y },
        contentSize: { width: 1000, height: 1000 },
        layoutMeasurement: { width: 400, height: 400 },
      },
    });
}

// The columns are name, props, x, y and whether the handler fires. Offset 591 leaves 1000 - 591 -
// 400 = 9, under 10, and fires; 590 leaves exactly 10 and does not, because the comparison is
// strict.
test.each<[string, { horizontal?: boolean; distanceFromEnd?: number }, number, number, boolean]>([
  ['9 from the end, default threshold 10', {}, 0, 591, true],
  ['exactly at the threshold', {}, 0, 590, false],
  ['29 from the end with threshold 30', { distanceFromEnd: 30 }, 0, 571, true],
  ['at the horizontal end of a vertical list', {}, 600, 0, false],
  ['5 from the end of a horizontal list', { horizontal: true }, 595, 600, true],
  ['at the vertical end of a horizontal list', { horizontal: true }, 0, 600, false],
])('near-end handler, %s', async (_case, options, x, y, fires) => {
  const onNearEnd = jest.fn();
  const scroll = await renderList({ ...options, onNearEnd });
  await scroll(x, y);
  expect(onNearEnd).toHaveBeenCalledTimes(fires ? 1 : 0);
});

test('the scroll handler receives every event, near the end or not, without a near-end handler', async () => {
  const offsets: number[] = [];
  const scroll = await renderList({
    onScroll: (event) => offsets.push(event.nativeEvent.contentOffset.y),
  });
  // 595 and 600 lie 5 and 0 from the end, inside the default threshold, so these events also cover
  // a missing `onNearEnd`.
  for (const y of [0, 300, 595, 600]) await scroll(0, y);
  expect(offsets).toEqual([0, 300, 595, 600]);
});
