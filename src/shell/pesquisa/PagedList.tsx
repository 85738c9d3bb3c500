import type { ReactElement, Ref } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

interface PagedListProps<T> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  horizontal?: boolean;
  /** How close to the end, in layout units, counts as near the end. */
  distanceFromEnd?: number;
  onNearEnd?: () => void;
  /** The cards built with the first result: enough to fill a phone's screen. */
  initialCount?: number;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  ListHeaderComponent?: ReactElement;
  ListEmptyComponent?: ReactElement;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  listRef?: Ref<FlatList<T>>;
}

/** The distance from the end of the visible area to the end of the content along the axis. */
export function distanceToEnd(
  { contentSize, contentInset, contentOffset, layoutMeasurement }: NativeScrollEvent,
  horizontal: boolean,
): number {
  return horizontal
    ? contentSize.width + (contentInset?.right ?? 0) - contentOffset.x - layoutMeasurement.width
    : contentSize.height + (contentInset?.bottom ?? 0) - contentOffset.y - layoutMeasurement.height;
}

/** A virtualised result list: cards are built as they scroll into view. */
export function PagedList<T>({
  horizontal = false,
  distanceFromEnd = 10,
  onNearEnd,
  onScroll,
  listRef,
  initialCount = 8,
  ...list
}: PagedListProps<T>) {
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    onScroll?.(event);
    if (onNearEnd && distanceToEnd(event.nativeEvent, horizontal) < distanceFromEnd) onNearEnd();
  };
  return (
    <FlatList
      {...list}
      ref={listRef}
      horizontal={horizontal}
      onScroll={handleScroll}
      scrollEventThrottle={200}
      initialNumToRender={initialCount}
      windowSize={7}
      keyboardShouldPersistTaps="handled"
      // A Tab stop of its own, so that a keyboard scrolls a list of rows that take no focus.
      tabIndex={0}
    />
  );
}
